import { StyleSheet, View } from 'react-native';

import { FIXED_COLORS } from '../theme';
import { AppText } from './AppText';
import { ArrowButton } from './ArrowButton';

export interface FormFooterProps {
  title?: string;
  isFormValid: boolean;
  onHandlePress: () => void;
}

/** The row at the foot of a form: a hint at the left and the round arrow that goes on. */
export function FormFooter({ title, isFormValid, onHandlePress }: FormFooterProps) {
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        {title ? (
          <AppText size={16} color={FIXED_COLORS.secondaryText} adjustsFontSizeToFit={false}>
            {title}
          </AppText>
        ) : null}
      </View>
      <ArrowButton isActive={isFormValid} onPress={onHandlePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { width: '70%' },
});
