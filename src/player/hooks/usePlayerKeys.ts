import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PlayerKeyCommand } from '../playerKeys';

/** Phones have no keyboard for the player: the screen readers' actions serve instead. */
export function usePlayerKeys(
  _root: RefObject<View | null>,
  _enabled: boolean,
  _onCommand: (command: PlayerKeyCommand) => void,
): void {}
