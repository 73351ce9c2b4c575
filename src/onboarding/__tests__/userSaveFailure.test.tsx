/*
 * Runs the same failed-save checks against the onboarding username step and Edit Profile: type a
 * name, press the form's button, then read the alert, the field, the navigation record and the
 * store. `forms` holds what differs between the two, and `describe.each` runs the shared tests
 * once per entry. Two further tests cover Edit Profile alone: opening it again after a failure,
 * and a reason that does not mention the username.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authWatchers } from '../../auth/sagas';
import { EditProfileScreen } from '../../profile/screens/EditProfileScreen';
import { OnBoardingUsernameScreen } from '../screens/OnBoardingUsernameScreen';
import { setUpScreenBed } from '../testSupport/renderWithWatchers';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../../platform/datePicker', () => ({
  DatePickerModal: jest.requireActual('../testSupport/datePickerFake').FakeDatePickerModal,
}));

// The forms run against the real save watcher; only the HTTP layer is fake.
const storedUser = {
  id: 3,
  username: 'sam',
  first_name: 'Sam',
  last_name: 'Lee',
  date_of_birth: '1990-05-01',
  gender: 'female',
  photo: null,
  public: true,
};
const TAKEN = 'This username is already taken.';

let bed: ReturnType<typeof setUpScreenBed>;
beforeEach(() => {
  bed = setUpScreenBed(authWatchers, {
    preloaded: { activeUser: { user: storedUser, phoneNumber: '', verificationCode: '' } },
  });
});
afterEach(() => bed.teardown());

const settle = () => act(() => bed.settle());

const forms = [
  {
    name: 'the onboarding username step',
    element: <OnBoardingUsernameScreen />,
    button: 'Continue',
    type: async (name: string) => {
      fireEvent.changeText(screen.getByLabelText('Username'), name);
    },
  },
  {
    name: 'Edit Profile',
    element: <EditProfileScreen />,
    button: 'Save',
    // The edit form validates asynchronously after a change; settling lets that finish before Save
    // is pressed.
    type: async (name: string) => {
      fireEvent.changeText(screen.getByLabelText('Username'), name);
      await settle();
    },
  },
];

describe.each(forms)('$name', ({ element, button, type }) => {
  const save = async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
  };

  test('a taken username says so beside the field, keeps the name, and a retry goes through', async () => {
    bed.http.onPut('auth/me').replyOnce(400, { message: TAKEN });
    bed.renderScreen(element);
    await type('ada');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(TAKEN);
    expect(screen.getByLabelText('Username').props.value).toBe('ada');
    expect(bed.navigation).toEqual([]);

    // The same name may be sent again (it may have been freed); this time it is accepted.
    bed.http.onPut('auth/me').replyOnce(200, { ...storedUser, username: 'ada' });
    await save();
    expect(screen.queryByText(TAKEN)).toBeNull();
    expect(bed.http.history.put.map((request) => JSON.parse(request.data).username)).toEqual([
      'ada',
      'ada',
    ]);
    // The refusal added no entry, so the single one comes from the accepted retry.
    expect(bed.navigation).toHaveLength(1);
    expect(bed.store.getState().activeUser.user).toMatchObject({ username: 'ada' });
  });

  test('changing the name puts the message away', async () => {
    bed.http.onPut('auth/me').replyOnce(400, { message: TAKEN });
    bed.renderScreen(element);
    await type('ada');
    await save();
    expect(screen.getByText(TAKEN)).toBeTruthy();
    // The text has to differ from 'ada', since a change is what clears the message.
    await type('ada2');
    expect(screen.queryByText(TAKEN)).toBeNull();
  });

  // The rows are built while Jest collects the tests, before `beforeEach` has set `bed`, so each
  // row takes the HTTP fake as a parameter. The malformed case answers 200 with plain text: the
  // status alone does not make a save count, and the stored user stays as it was.
  test.each([
    ['a 500 without a message', (http: typeof bed.http) => http.onPut('auth/me').reply(500)],
    ['no answer', (http: typeof bed.http) => http.onPut('auth/me').networkError()],
    [
      'a malformed answer',
      (http: typeof bed.http) => http.onPut('auth/me').reply(200, 'Service Unavailable'),
    ],
  ])('%s says "Could not save. Try again." and keeps the input', async (_case, fail) => {
    fail(bed.http);
    bed.renderScreen(element);
    await type('ada');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Try again.');
    expect(screen.getByLabelText('Username').props.value).toBe('ada');
    expect(bed.navigation).toEqual([]);
    expect(bed.store.getState().activeUser.user).toEqual(storedUser);
  });
});

test('a failure of an earlier form is not shown when the form opens again', async () => {
  bed.http.onPut('auth/me').replyOnce(400, { message: TAKEN });
  const first = bed.renderScreen(<EditProfileScreen />);
  fireEvent.changeText(screen.getByLabelText('Username'), 'ada');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
  expect(screen.getByText(TAKEN)).toBeTruthy();
  first.unmount();
  // The bed and its store are the ones that saw the failure; just the screen is new. The refused
  // 'ada' was not stored, so the field starts from 'sam' again.
  bed.renderScreen(<EditProfileScreen />);
  expect(screen.queryByText(TAKEN)).toBeNull();
  expect(screen.getByLabelText('Username').props.value).toBe('sam');
});

test('Edit Profile shows a reason that is not about the name beside the Save button', async () => {
  bed.http.onPut('auth/me').replyOnce(400, { message: 'The photo is too large.' });
  bed.renderScreen(<EditProfileScreen />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('The photo is too large.');
  // The reason has no "username" in it, so it lands by the button and the username field's border
  // stays free of red.
  expect(screen.getByTestId('username-field')).not.toHaveStyle({ borderColor: 'red' });
});
