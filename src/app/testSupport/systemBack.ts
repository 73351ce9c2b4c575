import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

/**
 * Android's back button as a dialog or sheet on screen receives it: the topmost open modal's
 * `onRequestClose`. Answers whether a modal was open to receive it.
 */
export function pressSystemBackOnModal(): boolean {
  const open = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  const topmost = open.at(-1);
  if (!topmost) return false;
  act(() => {
    (topmost.props.onRequestClose as (() => void) | undefined)?.();
  });
  return true;
}
