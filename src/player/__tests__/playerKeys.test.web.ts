/*
 * Checks which key presses in a browser page become player commands and which stay with the page.
 * Each test starts with a new player element and a listener on the document that collects its
 * commands in an array. Presses are real DOM events, so bubbling and preventDefault count as they
 * do in a browser. A key that is taken must give exactly one command and lose its default; a key
 * that is left must do neither.
 */
import { listenToPlayerKeys, type PlayerKeyCommand } from '../playerKeys';

let commands: PlayerKeyCommand[];
let stop: () => void;
let player: HTMLElement;

/**
 * Only the first element of the markup is used. It is attached before it is returned, because an
 * event on a detached element would not reach the document.
 */
function element(html: string, parent: HTMLElement): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const made = holder.firstElementChild as HTMLElement;
  parent.append(made);
  return made;
}

beforeEach(() => {
  document.body.innerHTML = '';
  player = element('<div data-player></div>', document.body);
  commands = [];
  stop = listenToPlayerKeys(document, {
    root: () => player,
    onCommand: (command) => commands.push(command),
  });
});

// The last test stops its listener itself, so stop must bear being called twice.
afterEach(() => stop());

/** Presses `key` on `target` as the browser would; answers whether the page kept its default. */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}): boolean {
  // Without bubbles the event would not climb to the document, and without cancelable
  // preventDefault would have no effect. dispatchEvent answers false once a handler has prevented
  // the default.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  return target.dispatchEvent(event);
}

// Targets are functions because the player they are put into exists only after beforeEach has run.
test.each<[string, () => EventTarget, string, PlayerKeyCommand | null]>([
  ['Space with nothing focused', () => document.body, ' ', 'togglePause'],
  ['the right arrow with nothing focused', () => document.body, 'ArrowRight', 'next'],
  [
    'the left arrow on the pager',
    () => element('<div role="slider"></div>', player),
    'ArrowLeft',
    'previous',
  ],
  ['Space on the pager', () => element('<div role="slider"></div>', player), ' ', 'togglePause'],
  // Space presses a focused button; the arrows have nothing else to do there.
  ['Space on the header\u2019s button', () => element('<button>Back</button>', player), ' ', null],
  [
    'the right arrow on the header\u2019s button',
    () => element('<div role="button"></div>', player),
    'ArrowRight',
    'next',
  ],
  ['a key in a field', () => element('<input />', player), 'ArrowLeft', null],
  [
    'a key in a dialog above the player',
    () => element('<div role="dialog"></div>', document.body),
    ' ',
    null,
  ],
  ['another key', () => document.body, 'Enter', null],
  ['the up arrow', () => document.body, 'ArrowUp', null],
])('%s', (_case, target, key, expected) => {
  const keptDefault = press(target(), key);
  expect(commands).toEqual(expected ? [expected] : []);
  // A key the player takes does not also scroll the page or press anything.
  expect(keptDefault).toBe(expected === null);
});

test.each<[string, KeyboardEventInit]>([
  ['held down', { repeat: true }],
  ['with Ctrl', { ctrlKey: true }],
  ['with Alt', { altKey: true }],
  ['with Meta', { metaKey: true }],
  ['with Shift', { shiftKey: true }],
])('a key %s is left alone', (_case, init) => {
  // true means the default was kept, so the browser can still act on its own shortcut.
  expect(press(document.body, 'ArrowRight', init)).toBe(true);
  expect(commands).toEqual([]);
});

test('a key another handler has taken is left alone, and nothing is heard once stopped', () => {
  const field = element('<div tabindex="0"></div>', player);
  // The event passes the field on its way up, so this handler runs before the document's and the
  // key arrives there already taken.
  field.addEventListener('keydown', (event) => event.preventDefault());
  press(field, ' ');
  expect(commands).toEqual([]);

  stop();
  press(document.body, ' ');
  expect(commands).toEqual([]);
});
