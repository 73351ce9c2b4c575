/*
 * Asks for confirmation before starting the program held in the store. Both its visibility and the
 * program come from the store, so it takes no props and is opened by setting the confirmation flag
 * elsewhere. Confirming dispatches the start and then clears that flag, while closing just clears
 * the flag.
 */
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { isConfirmationModalOpenSelector } from '../../store/helpers/selectors';
import { showConfirmationModal } from '../../store/helpers/slice';
import { AppText, GradientButton } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { startProgramSaga } from '../programsSlice';
import { programSelector } from '../selectors';
import { TitledDialog } from './TitledDialog';
import type { ProgramRecord } from '../types';

/** Asks before joining the workout's program from the workout page. */
export function JoinProgramDialog() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const open = useFactorySelector(isConfirmationModalOpenSelector);
  // Treated as partial because the store may hold no loaded program yet, so its id has to be
  // checked before use.
  const program = useFactorySelector(programSelector) as Partial<ProgramRecord>;
  const close = () => dispatch(showConfirmationModal(false));

  return (
    <TitledDialog
      visible={open}
      title="Join the program"
      onClose={close}
      width="80%"
      testID="join-program-dialog"
    >
      <View style={styles.body}>
        <AppText size={16} color={theme.fontColor} style={styles.question}>
          {'Are you sure you want to '}
          <AppText size={16} color={theme.fontColor} fontWeight="bold">
            join this program
          </AppText>
          ?
        </AppText>
        <GradientButton
          title="Confirm"
          backgroundColor={theme.primaryColor}
          borderColor={theme.primaryColor}
          onPress={() => {
            // The comparison with undefined lets an id of 0 through. Without an id nothing is
            // started, but the dialog still closes.
            if (program.id !== undefined) dispatch(startProgramSaga(program.id));
            close();
          }}
        />
      </View>
    </TitledDialog>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  question: { textAlign: 'center', marginBottom: 20, lineHeight: 22 },
});
