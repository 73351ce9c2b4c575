/*
 * Renders the user details form, alone and inside the account screen, and checks it through the
 * labels, roles and texts a user meets. `setUp` renders the form in onboarding or edit mode and
 * returns the submit spy with a getter for the button; `fillOnboarding` then enters the values.
 * Photo and date pickers are replaced, so no platform dialog opens. Checks on the enabled button
 * wait, because form validation finishes asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { UserDetailsForm } from '../components/UserDetailsForm';
import { AccountDetailsScreen } from '../screens/AccountDetailsScreen';
import { pickProfilePhoto } from '../photo';

// Jest lifts this above the imports, so the form receives the mock as well. It returns undefined
// until a test gives it a result.
jest.mock('../photo', () => ({ pickProfilePhoto: jest.fn() }));

// The fake is required inside the factory because a lifted factory may not use names imported
// outside it.
jest.mock('../../platform/datePicker', () => ({
  DatePickerModal: jest.requireActual('../testSupport/datePickerFake').FakeDatePickerModal,
}));

const pick = pickProfilePhoto as jest.Mock;

/**
 * The date is a bare day, which lets the edit test tell an untouched date from a picked one, sent
 * as a full timestamp.
 */
const storedUser = {
  id: 3,
  username: 'sam',
  first_name: 'Sam',
  last_name: 'Lee',
  date_of_birth: '1990-05-01',
  gender: 'female',
  photo: 'https://example.test/sam.jpg',
  public: true,
};

/**
 * Without a given user the mode decides: edit gets the full stored user, onboarding just an id and
 * a username, which has no field there but is still submitted.
 */
function setUp(isEdit: boolean, user: object = isEdit ? storedUser : { id: 3, username: 'sam' }) {
  const onSubmit = jest.fn();
  renderScreen(<UserDetailsForm user={user} isEdit={isEdit} onSubmit={onSubmit} />);
  // A function, not an element, so each check inside `waitFor` looks the button up in the current
  // tree.
  const submit = () => screen.getByRole('button', { name: isEdit ? 'Save' : 'Continue' });
  return { onSubmit, submit };
}

/**
 * Pressing "Done" accepts the date the fake picker offers. Visibility and photo are left to the
 * test, and `gender: false` leaves out that one choice.
 */
async function fillOnboarding({ gender = true } = {}) {
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Sam');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
  fireEvent.press(screen.getByRole('button', { name: 'Select DOB' }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  if (gender) {
    fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  }
}

describe('onboarding mode', () => {
  test('starts disabled and without a username field', async () => {
    const { submit } = setUp(false);
    await waitFor(() => expect(submit()).toBeDisabled());
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  test('without a gender the arrow stays off even with everything else filled', async () => {
    const { submit } = setUp(false);
    await fillOnboarding({ gender: false });
    // The date is entered last here, so once it shows, the button being off can be put down to the
    // missing gender.
    await waitFor(() => expect(screen.getByText('1991-03-04')).toBeTruthy());
    expect(submit()).toBeDisabled();
  });

  test('sends all eight values; no photo chosen sends null, "Private" sends false', async () => {
    const { submit, onSubmit } = setUp(false);
    await fillOnboarding();
    // "Private" is already marked at the start, so "Public" is pressed first to make the false
    // come from a real choice.
    fireEvent.press(screen.getByRole('radio', { name: 'Public' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The picked date goes out as a timestamp although the form shows just 1991-03-04, and the
    // username is the one passed in with the user.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      public: false,
      first_name: 'Sam',
      last_name: 'Lee',
      date_of_birth: '1991-03-04T10:20:30.000Z',
      gender: 'female',
      photo: null,
      username: 'sam',
      isEdit: false,
    });
  });

  test('"Public" sends true and a chosen picture goes as a JPEG data address', async () => {
    // The picker answers with a file address and a data address; the second is the one that must
    // be submitted.
    pick.mockResolvedValue({
      uri: 'file:///small.jpg',
      dataAddress: 'data:image/jpeg;base64,QUJD',
    });
    const { submit, onSubmit } = setUp(false);
    fireEvent.press(screen.getByRole('button', { name: 'Upload Photo' }));
    // The pick resolves later, so the picture has to appear before the test goes on.
    await waitFor(() => expect(screen.getByLabelText('Profile photo')).toBeTruthy());
    await fillOnboarding();
    fireEvent.press(screen.getByRole('radio', { name: 'Public' }));
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      public: true,
      photo: 'data:image/jpeg;base64,QUJD',
    });
  });

  test('Private is marked while nothing was chosen', () => {
    setUp(false);
    expect(screen.getByRole('radio', { name: 'Private' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Public' })).not.toBeChecked();
  });
});

describe('edit mode', () => {
  test('starts enabled with the stored values and sends the stored date unchanged', async () => {
    const { submit, onSubmit } = setUp(true);
    expect(screen.getByText('1990-05-01')).toBeTruthy();
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // `toEqual` treats an undefined key like a missing one, so this line-up demands that the
    // stored id 3 is not sent, while the other stored values are.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      ...storedUser,
      id: undefined,
      isEdit: true,
    });
  });

  // Three spaces count as a username with spaces, not as an empty one; only '' gives the required
  // message. The long name has sixteen letters, one over the limit.
  test.each([
    ['sam lee', '*Please enter a username without spaces.'],
    ['   ', '*Please enter a username without spaces.'],
    ['abcdefghijklmnop', "*You can't use more than 15 characters"],
    ['', '*This field is required'],
  ])('username %j shows %s', async (username, message) => {
    const { submit } = setUp(true);
    const field = screen.getByLabelText('Username');
    fireEvent.changeText(field, username);
    // The message appears once the field was left, so typing alone would not show it.
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(submit()).toBeDisabled();
  });

  // The accepted side of the limit: one letter fewer than the name refused above.
  test('a username of fifteen letters is accepted', async () => {
    const { submit } = setUp(true);
    fireEvent.changeText(screen.getByLabelText('Username'), 'abcdefghijklmno');
    await waitFor(() => expect(submit()).toBeEnabled());
  });
});

describe('account screen', () => {
  // The screen takes no user as a prop, so the user is placed in the store.
  const preloaded = {
    activeUser: { user: storedUser, phoneNumber: '' as const, verificationCode: '' },
  };

  // The mode follows the `isEdit` prop and not the user: even a complete stored user gets the
  // onboarding title.
  test('in onboarding mode: the title block, no back arrow', () => {
    renderScreen(<AccountDetailsScreen />, { preloaded });
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.getByText('Tell us about yourself')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('in edit mode: "Profile" with a back arrow, and saving asks for the update as an edit', async () => {
    const { ofType } = renderScreen(<AccountDetailsScreen isEdit />, { preloaded });
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByText('Tell us about yourself')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('sam');
    // A press on a disabled button is ignored, so the test waits until "Save" is enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A length of one also rules out a second update from the same press.
    await waitFor(() => expect(ofType('auth/UPDATE_USER')).toHaveLength(1));
    expect(ofType('auth/UPDATE_USER')[0].payload).toMatchObject({
      username: 'sam',
      first_name: 'Sam',
      date_of_birth: '1990-05-01',
      isEdit: true,
    });
  });
});
