/*
 * Draws the message and the retry button shown in place of a part of the app that failed. The
 * colours come from the current theme, but each is checked first and replaced by its light
 * counterpart if unusable, so drawing does not depend on the theme being whole. Pressing the
 * button just calls onRetry; what is mounted again is up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/components/AppText';
import { LIGHT_APP_THEME, useAppTheme } from '../ui/theme';

export const ERROR_FALLBACK_MESSAGE = 'Something went wrong.';
export const ERROR_FALLBACK_RETRY = 'Try again';

interface FallbackColors {
  background: string;
  text: string;
  button: string;
}

const LIGHT_FALLBACK: FallbackColors = {
  background: LIGHT_APP_THEME.backgroundColor,
  text: LIGHT_APP_THEME.fontColor,
  button: LIGHT_APP_THEME.primaryColor,
};

/**
 * Takes a value only if it is a non-empty string: undefined or 12 gives the other colour. It does
 * not check that the string names a real colour.
 */
function colourOr(value: unknown, otherwise: string): string {
  return typeof value === 'string' && value !== '' ? value : otherwise;
}

/**
 * The colours, read so that no value of the theme can make the fallback itself fail: it is what
 * is left on screen when everything else has.
 */
function useFallbackColors(): FallbackColors {
  // Typed as unknown so that the compiler insists on the checks below instead of trusting the
  // theme's declared shape.
  const theme: unknown = useAppTheme();
  if (!theme || typeof theme !== 'object') return LIGHT_FALLBACK;
  const table = theme as Record<string, unknown>;
  // Each colour falls back by itself: a theme that lacks only primaryColor keeps its own
  // background and text and gets the light button.
  return {
    background: colourOr(table.backgroundColor, LIGHT_FALLBACK.background),
    text: colourOr(table.fontColor, LIGHT_FALLBACK.text),
    button: colourOr(table.primaryColor, LIGHT_FALLBACK.button),
  };
}

/** What a part of the app draws instead of a screen that failed: a message and a way back in. */
export function ErrorFallback({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const colors = useFallbackColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <AppText
        accessibilityRole="alert"
        color={colors.text}
        size={18}
        fontWeight="700"
        style={styles.message}
      >
        {ERROR_FALLBACK_MESSAGE}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ERROR_FALLBACK_RETRY}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.button },
          pressed && styles.pressed,
        ]}
        testID="error-fallback-retry"
      >
        <AppText color="white" size={16} fontWeight="600" style={styles.centred}>
          {ERROR_FALLBACK_RETRY}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 180, paddingVertical: 14, paddingHorizontal: 28, borderRadius: 28 },
  pressed: { opacity: 0.8 },
  centred: { textAlign: 'center' },
});
