/*
 * Shows a message with a button that calls onRetry. It keeps no loading state, so the caller has
 * to replace or remove the notice once the retry is under way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';

/**
 * Used as both the visible text and the spoken label, so the two cannot differ.
 */
export const RETRY_TITLE = 'Try again';

interface RetryNoticeProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** Says what could not be loaded and asks for it again: a dead end gets a way out. */
export function RetryNotice({ message, onRetry, testID }: RetryNoticeProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.notice} testID={testID}>
      <AppText color={theme.fontColor} size={16} style={styles.message}>
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TITLE}
        onPress={onRetry}
        hitSlop={6}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.primaryColor },
          pressed ? styles.pressed : null,
        ]}
      >
        <AppText color="white" size={15} fontWeight="600">
          {RETRY_TITLE}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The pressed style comes last in the button's style list and changes just the opacity, so the
 * theme's background colour stays while a finger is down.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', marginBottom: 12 },
  button: { borderRadius: 20, paddingHorizontal: 22, paddingVertical: 9 },
  pressed: { opacity: 0.7 },
});
