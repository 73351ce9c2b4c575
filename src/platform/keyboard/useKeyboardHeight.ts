import { useEffect, useState } from 'react';

import { keyboard } from './keyboard';

/** The on-screen keyboard's height in points, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.onHeightChange(setHeight), []);
  return height;
}
