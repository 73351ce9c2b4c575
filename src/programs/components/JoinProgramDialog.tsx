import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { isConfirmationModalOpenSelector } from '../../store/helpers/selectors';
import { showConfirmationModal } from '../../store/helpers/slice';
import { AppText, GradientButton } from '../../ui/components';
import { Close } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { startProgramSaga } from '../programsSlice';
import { programSelector } from '../selectors';
import type { ProgramRecord } from '../types';

/** Asks before joining the workout's program from the workout page. */
export function JoinProgramDialog() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const open = useFactorySelector(isConfirmationModalOpenSelector);
  const program = useFactorySelector(programSelector) as Partial<ProgramRecord>;
  const close = () => dispatch(showConfirmationModal(false));

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: theme.notificationModalBackground }]}
          accessibilityViewIsModal
          testID="join-program-dialog"
        >
          <View style={[styles.header, { backgroundColor: theme.primaryColor }]}>
            <AppText color="white" size={15} fontWeight="600" accessibilityRole="header">
              Join the program
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
              hitSlop={10}
            >
              <Close color="white" height={20} />
            </Pressable>
          </View>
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
                if (program.id !== undefined) dispatch(startProgramSaga(program.id));
                close();
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '80%', borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
  body: { padding: 20 },
  question: { textAlign: 'center', marginBottom: 20, lineHeight: 22 },
});
