import { Platform } from 'react-native';

/**
 * Props for a scrolling region that holds no control of its own: in the browser it takes the
 * keyboard's focus, so the arrow keys can scroll it. Phones scroll by touch and leave it alone.
 */
export const keyboardScrollable: { tabIndex?: 0 } = Platform.OS === 'web' ? { tabIndex: 0 } : {};
