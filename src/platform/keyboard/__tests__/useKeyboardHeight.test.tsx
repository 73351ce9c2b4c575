import { act, renderHook } from '@testing-library/react-native';

import { keyboard, useKeyboardHeight } from '..';
import type { MemoryKeyboard } from '../memoryKeyboard';

const memoryKeyboard = keyboard as MemoryKeyboard;

test('follows the keyboard as it opens, changes height and closes, and stops listening when gone', () => {
  const { result, unmount } = renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);
  act(() => memoryKeyboard.setOpen(true, 336));
  expect(result.current).toBe(336);
  act(() => memoryKeyboard.setOpen(true, 290));
  expect(result.current).toBe(290);
  act(() => memoryKeyboard.setOpen(false));
  expect(result.current).toBe(0);
  unmount();
  // The port outlives the component, so a count of 0 shows that the effect's cleanup ran.
  expect(memoryKeyboard.listenerCount()).toBe(0);
});
