/**
 * Browsers have no system font-size multiplier for the page (react-native-web ignores
 * `allowFontScaling`); page zoom stays the reader's choice.
 */
export function disableFontScaling(): void {}
