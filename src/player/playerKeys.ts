/** What a key asks of the player: Space pauses and resumes, the side arrows step like a swipe. */
export type PlayerKeyCommand = 'togglePause' | 'previous' | 'next';

const COMMANDS: Readonly<Record<string, PlayerKeyCommand>> = {
  ' ': 'togglePause',
  ArrowLeft: 'previous',
  ArrowRight: 'next',
};

// Where Space already presses what has the focus.
const PRESSABLE =
  'button, a[href], summary, [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="radio"], [role="switch"], [role="menuitem"], [role="tab"], [role="option"]';
// Where every key types or moves a caret.
const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

export interface PlayerKeyOptions {
  /** The player screen's element: keys count when the focus is inside it, or on nothing. */
  root: () => Element | null;
  onCommand: (command: PlayerKeyCommand) => void;
}

/**
 * Listens to the keys of `doc` for the player and answers how to stop. A key counts when the
 * focus is on the player (the pager, its header) or on nothing at all, so a dialog above or a
 * field keeps its keys; held keys and keys with Ctrl, Alt or Meta are left alone, and Space is
 * left to a focused button, which it presses.
 */
export function listenToPlayerKeys(doc: Document, { root, onCommand }: PlayerKeyOptions) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const command = COMMANDS[event.key];
    if (!command) return;
    const target = event.target instanceof Element ? event.target : null;
    const onNothing = !target || target === doc.body || target === doc.documentElement;
    if (!onNothing) {
      const player = root();
      if (!player || !player.contains(target) || target.closest(TEXT_ENTRY)) return;
      if (command === 'togglePause' && target.closest(PRESSABLE)) return;
    }
    event.preventDefault();
    onCommand(command);
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
