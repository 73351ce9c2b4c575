/* eslint-disable @typescript-eslint/no-require-imports -- the module loads again under another configuration */
import { config } from '../../../services/config';
import { encouragementMessageList } from '../encouragementMessages';

/**
 * Loads the message list afresh under another app name, because the titles are built once, when
 * the module loads.
 */
function messagesNamed(displayName: string): typeof encouragementMessageList {
  let list: typeof encouragementMessageList | undefined;
  jest.isolateModules(() => {
    // `doMock` isn't hoisted like `jest.mock`, so it can use `displayName`; it must run before the
    // `require`.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { displayName } } },
    }));
    list = require('../encouragementMessages').encouragementMessageList;
  });
  // Later loads get the real `expo-constants` again.
  jest.dontMock('expo-constants');
  if (!list) throw new Error('module not loaded');
  return list;
}

test('the four messages, in order, the last naming the app as configured', () => {
  expect(config.DISPLAY_NAME).toBe('Quelmo');
  expect(encouragementMessageList.map((message) => [message.id, message.title])).toEqual([
    [1, 'Proud of you…Keep crushing it!'],
    [2, 'Let’s go! I need to try it now!'],
    [3, 'Way to crush another workout!'],
    [4, 'You’re inspiring me to Quelmo'],
  ]);
});

test('a rename is one setting', () => {
  // Index 3 is the fourth message, the one that names the app.
  expect(messagesNamed('Trainly')[3].title).toBe('You’re inspiring me to Trainly');
});
