import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/components/AppText';

/** The small red message under a form field; nothing while there is none to show. */
export function FieldError({ text }: { text?: string | false }) {
  if (!text) return null;
  return (
    <AppText
      size={12}
      color="red"
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ error: { marginTop: 4, marginLeft: 12 } });
