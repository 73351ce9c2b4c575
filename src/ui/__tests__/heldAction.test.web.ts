import { heldActionHint, heldActionProps } from '../components/heldAction';

const MOVE = { label: 'Move workout', purpose: 'move this workout to another day' };

function contextMenu(preventedBefore: boolean) {
  let prevented = preventedBefore;
  return {
    isDefaultPrevented: () => prevented,
    preventDefault: () => {
      prevented = true;
    },
    prevented: () => prevented,
  };
}

test('in the browser the hint names the keys and the right click, and is a description', () => {
  const props = heldActionProps(MOVE, jest.fn(), 'move-hint');
  expect(heldActionHint(MOVE)).toBe(
    'Right-click, or press the context-menu key or Shift+F10, to move this workout to another day',
  );
  expect(props).toMatchObject({ 'aria-describedby': 'move-hint' });
  expect(props).not.toHaveProperty('accessibilityHint');
});

test.each([
  // A right click or a key: the action runs instead of the browser's menu.
  ['a right click or the context-menu key', false, 1],
  // A touch held long: react-native-web has claimed it for the long press, which runs it.
  ['a touch held long', true, 0],
])('%s', (_case, claimed, runs) => {
  const run = jest.fn();
  const { onContextMenu } = heldActionProps(MOVE, run) as {
    onContextMenu: (event: ReturnType<typeof contextMenu>) => void;
  };
  const event = contextMenu(claimed);
  onContextMenu(event);
  expect(run).toHaveBeenCalledTimes(runs);
  expect(event.prevented()).toBe(true);
});
