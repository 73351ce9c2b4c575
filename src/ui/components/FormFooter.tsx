import { StyleSheet, View } from 'react-native';

import { FIXED_COLORS, useAppTheme } from '../theme';
import { AppText } from './AppText';
import { GradientButton } from './GradientButton';

export interface FormFooterProps {
  title?: string;
  isFormValid: boolean;
  onHandlePress: () => void;
}

/** The row at the foot of a form: a hint at the left and the round arrow that goes on. */
export function FormFooter({ title, isFormValid, onHandlePress }: FormFooterProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        {title ? (
          <AppText size={16} color={FIXED_COLORS.secondaryText} adjustsFontSizeToFit={false}>
            {title}
          </AppText>
        ) : null}
      </View>
      <GradientButton
        accessibilityLabel="Continue"
        setWidth="25%"
        backgroundColor="transparent"
        borderColor="transparent"
        showCenterIcon
        gradientColors={
          isFormValid ? theme.primaryColorGradient : theme.primaryColorGradientDisabled
        }
        isActive={isFormValid}
        onPress={onHandlePress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { width: '70%' },
});
