/*
 * Renders an `OptionList` with two places, presses a radio and Continue, and checks what a failed
 * save leaves behind: the alert, the chosen radio, the recorded PUT bodies and the navigation
 * record. Each test queues its HTTP reply before saving. `choose` and `save` settle the bed before
 * they return, so an assertion that follows them sees the finished outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authWatchers } from '../../auth/sagas';
import { OptionList, type OptionItem } from '../../ui/components/OptionList';
import { setUpScreenBed } from '../testSupport/renderWithWatchers';

// An onboarding option step saves through the real user-save watcher; only HTTP is fake.
const storedUser = { id: 3, username: 'sam', first_name: 'Sam', last_name: 'Lee' };
const places: OptionItem[] = [
  { id: 1, title: 'At Home', value: 'home', selected: false },
  { id: 2, title: 'At the Gym', value: 'gym', selected: false },
];

let bed: ReturnType<typeof setUpScreenBed>;
beforeEach(() => {
  bed = setUpScreenBed(authWatchers, {
    preloaded: { activeUser: { user: storedUser, phoneNumber: '', verificationCode: '' } },
  });
});
afterEach(() => bed.teardown());

const settle = () => act(() => bed.settle());
const showStep = () =>
  bed.renderScreen(<OptionList data={places} objectKey="location" accessibilityLabel="Place" />);
async function choose(title: string) {
  fireEvent.press(screen.getByRole('radio', { name: title }));
  await settle();
}
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}
/**
 * Reads the request bodies in sending order, so a retry adds a second entry.
 */
const sentLocations = () =>
  bed.http.history.put.map((request) => JSON.parse(request.data).preference.location);

test.each([
  ['the backend’s reason', 422, { message: 'Pick where you train.' }, 'Pick where you train.'],
  ['a 500 without a reason', 500, undefined, 'Could not save. Try again.'],
])(
  'a refused choice shows %s beside the arrow and keeps the choice',
  async (_c, status, body, shown) => {
    bed.http.onPut('auth/me').replyOnce(status, body);
    showStep();
    await choose('At the Gym');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByRole('radio', { name: 'At the Gym', checked: true })).toBeTruthy();
    expect(bed.navigation).toEqual([]);

    // The earlier reply was used up by the first save, so the retry needs its own. No radio is
    // pressed in between: the second 'gym' in the sent list shows that the refused choice was
    // kept.
    bed.http.onPut('auth/me').replyOnce(200, storedUser);
    await save();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sentLocations()).toEqual(['gym', 'gym']);
    expect(bed.navigation).toHaveLength(1);
  },
);

test('no answer says "Could not save. Try again."; another choice puts it away', async () => {
  bed.http.onPut('auth/me').networkErrorOnce();
  showStep();
  await choose('At Home');
  await save();
  expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Try again.');
  // Continue is not pressed again: the press on the other radio alone clears the alert.
  await choose('At the Gym');
  expect(screen.queryByRole('alert')).toBeNull();
});
