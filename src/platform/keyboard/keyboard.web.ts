/*
 * Creates the browser's keyboard port once, when the module loads, on the default viewport
 * environment.
 */
import type { KeyboardPort } from './types';
import { createVisualViewportKeyboard } from './visualViewportKeyboard';

export const keyboard: KeyboardPort = createVisualViewportKeyboard();
