import { useAppDispatch } from '../../store/hooks';
import { GradientButton } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { startProgramSaga } from '../programsSlice';
import type { ProgramRecord } from '../types';

/** "Start Program" until the program is started, then an inactive "Program started". */
export function ProgramStartButton({ program }: { program: Partial<ProgramRecord> }) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  if (program.started === true) {
    // Without a disabled colour in the theme the button keeps its own inactive look.
    const disabled = theme.disabled ?? '';
    return (
      <GradientButton
        title="Program started"
        isActive={false}
        backgroundColor={disabled}
        borderColor={theme.disabled}
      />
    );
  }
  return (
    <GradientButton
      title="Start Program"
      backgroundColor={theme.primaryColor}
      borderColor={theme.primaryColor}
      onPress={() => {
        if (program.id !== undefined) dispatch(startProgramSaga(program.id));
      }}
    />
  );
}
