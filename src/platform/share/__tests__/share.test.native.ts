/*
 * Checks how the phone's share port opens the sheet and turns its closing into an outcome.
 * `sheet.answer` is set before the call, the fake native module answers with it, and
 * `sheet.openings` records what it was given.
 */
import { Platform } from 'react-native';

import { share } from '../share.native';
import { resetSheet, sheet } from '../testing/fakeShareSheet';

// react-native's own Share runs, as on the platform of the Jest project, over stand-ins for the
// native sheet.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeActionSheetManager', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakeShareSheet').actionSheetManager,
}));
// `requireActual` gives the same module instance the test imports, so the `sheet` set here is the
// one the fake reads.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeShareModule', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakeShareSheet').shareModule,
}));

const onIOS = Platform.OS === 'ios';

beforeEach(resetSheet);

describe(`the share sheet on ${Platform.OS}`, () => {
  it('opens with the message as the text to share', async () => {
    await share.shareMessage('I finished Leg Day on Quelmo');
    // Matches the message only, as the fakes record platform extras too, such as Android's
    // `dialogTitle`.
    expect(sheet.openings).toEqual([
      expect.objectContaining({ message: 'I finished Leg Day on Quelmo' }),
    ]);
  });

  it.each([
    [{ kind: 'shared' as const, activityType: 'com.apple.UIKit.activity.Message' }, 'shared'],
    // Android's chooser never says whether anything was sent.
    [{ kind: 'dismissed' as const }, onIOS ? 'dismissed' : 'shared'],
  ])('answers the sheet closing as %j with "%s"', async (answer, outcome) => {
    sheet.answer = answer;
    await expect(share.shareMessage('hello')).resolves.toBe(outcome);
  });

  it('fails when the sheet cannot be opened', async () => {
    sheet.answer = { kind: 'failed', error: new Error('Failed to open share dialog') };
    await expect(share.shareMessage('hello')).rejects.toThrow('Failed to open share dialog');
  });
});
