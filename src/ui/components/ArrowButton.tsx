import { useAppTheme } from '../theme';
import { GradientButton } from './GradientButton';

export interface ArrowButtonProps {
  isActive?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
}

/** The round arrow that moves a form or a choice on: a quarter of the width, theme gradient. */
export function ArrowButton({
  isActive = true,
  onPress,
  accessibilityLabel = 'Continue',
}: ArrowButtonProps) {
  const theme = useAppTheme();
  return (
    <GradientButton
      accessibilityLabel={accessibilityLabel}
      setWidth="25%"
      backgroundColor="transparent"
      borderColor="transparent"
      showCenterIcon
      gradientColors={isActive ? theme.primaryColorGradient : theme.primaryColorGradientDisabled}
      isActive={isActive}
      onPress={onPress}
    />
  );
}
