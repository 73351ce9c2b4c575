/*
 * Checks how the phone's permission answers and device tokens are turned into the port's own
 * values. The fake holds the current permission, the answer to a request and the token; a test
 * sets these, calls `push`, then reads which requests were recorded. A person who has already
 * decided must not be asked again.
 */
import { push } from '../push.native';
import {
  IosAuthorizationStatus,
  permissions,
  resetPermissions,
  type PermissionAnswer,
} from '../testing/fakeExpoNotifications';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-notifications', () => require('../testing/fakeExpoNotifications'));

const granted: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };
const denied: PermissionAnswer = { status: 'denied', granted: false, canAskAgain: false };
const undetermined: PermissionAnswer = {
  status: 'undetermined',
  granted: false,
  canAskAgain: true,
};
// iOS's quiet delivery: granted, with the provisional status beside it.
const provisional: PermissionAnswer = {
  ...granted,
  ios: { status: IosAuthorizationStatus.PROVISIONAL },
};

// The fake's state is shared by all tests here, so a permission or recorded request left over
// would change the next result.
beforeEach(resetPermissions);

describe('the push permission on phones', () => {
  it.each([
    ['already granted', granted, 'authorized'],
    ['granted quietly (iOS provisional)', provisional, 'provisional'],
    ['refused before', denied, 'denied'],
  ] as const)('asks nothing when %s, and answers %s', async (_case, current, expected) => {
    // Provisional also has `granted` set to true, so the iOS status has to be looked at to tell it
    // from a full grant.
    permissions.current = current;
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual([]);
  });

  it.each([
    ['allows', granted, 'authorized'],
    ['refuses', denied, 'denied'],
    ['closes the question unanswered', undetermined, 'notDetermined'],
  ] as const)('asks once when never asked; the person %s: %s', async (_case, answer, expected) => {
    // Only the answer is set: `current` stays as the reset leaves it, which has to count as
    // undecided for the question to be asked.
    permissions.answer = answer;
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual([
      { ios: { allowAlert: true, allowBadge: true, allowSound: true } },
    ]);
  });
});

describe("the phone's push token", () => {
  it.each([
    ['an APNs token', { type: 'ios', data: 'a1b2c3' }, 'a1b2c3'],
    ['an FCM token', { type: 'android', data: 'fcm:APA91b' }, 'fcm:APA91b'],
    ['an empty token', { type: 'android', data: '' }, null],
    ['a token that is not text', { type: 'web', data: { endpoint: 'x' } }, null],
  ])('reads %s as %j', async (_case, token, expected) => {
    // Empty text and a browser's subscription object both read as null, so a caller gets either
    // usable text or nothing.
    permissions.deviceToken = token;
    await expect(push.getDeviceToken()).resolves.toBe(expected);
  });
});
