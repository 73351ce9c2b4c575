import type { TextStyle } from 'react-native';

/**
 * Drops the browser's focus ring on text inputs whose own border shows the focus; phones draw
 * none anyway. "none" is a web-only outline style, hence the cast.
 */
export const noFocusRing = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;
