/*
 * Drives the new-habit sheet as a user would, against a store running the create watcher, with
 * mocked HTTP replies and stored colours. Each test starts with the sheet already open, picks a
 * kind, fills in the editor and then checks the screen, the store flag and the recorded POST
 * requests. Requests and sagas finish only when `flows.settle` is awaited inside `act`, so checks
 * on an outcome come after it. Storage must be prepared before rendering wherever a test needs its
 * own colours.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pressSystemBackOnModal } from '../../../app/testSupport/systemBack';
import { softInputMode } from '../../../platform/softInputMode';
import type { MemorySoftInputMode } from '../../../platform/softInputMode/memorySoftInputMode';
import { localStorage } from '../../../services/localStorage';
import { setUpWatcherFlows } from '../../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../../ui/theme';
import { watchCreateHabitSagaFn } from '../../sagas';
import { initialJourneyState, showHabitModal } from '../../slice';
import { NewHabitSheet } from '../NewHabitSheet';

/**
 * The cast reaches the in-memory version's `current()`, which tells the last mode set.
 */
const fakeSoftInputMode = softInputMode as MemorySoftInputMode;
const STORED = ['#111111', '#222222', '#333333', '#444444'];

let flows: ReturnType<typeof setUpWatcherFlows>;

beforeEach(async () => {
  // Picked colours are written to storage, so without this one test's colours would show up in the
  // next.
  await AsyncStorage.clear();
  flows = setUpWatcherFlows([watchCreateHabitSagaFn], {
    preloaded: { journey: { ...initialJourneyState, isHabitModalOpen: true } },
  });
  flows.http.onGet('habits').reply(200, []);
});

afterEach(() => flows.teardown());

function renderSheet() {
  return render(
    <Provider store={flows.store}>
      <ThemeProvider themeName="light">
        <NewHabitSheet />
      </ThemeProvider>
    </Provider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const colorLabels = () =>
  screen.getAllByRole('radio').map((circle) => circle.props.accessibilityLabel);
const chosenColors = () => screen.getAllByRole('radio', { checked: true }).length;

/**
 * The colour circles are the editor's radios. Waiting for them lets the tests read the colour list
 * straight afterwards without waiting again.
 */
async function openEditor(kind: string) {
  fireEvent.press(await screen.findByRole('button', { name: kind }));
  await screen.findAllByRole('radio');
}

/** Presses the picker at a point of its own square. */
function pressPicker(x: number, y: number) {
  const picker = screen.getByTestId('color-picker');
  const nativeEvent = { locationX: x, locationY: y };
  // Grant and release at the same point make a press without a drag.
  fireEvent(picker, 'responderGrant', { nativeEvent });
  fireEvent(picker, 'responderRelease', { nativeEvent });
}

function pickerCentre() {
  const picker = screen.getByTestId('color-picker');
  // The style may be a single object or an array; wrapping and flattening handles both. The picker
  // is square, so half its width serves as both x and y of the centre.
  const { width } = [picker.props.style].flat().find((style) => style?.width) as { width: number };
  return width / 2;
}

test('a failed creation leaves the editor as it was; saving again closes the sheet, which reopens fresh', async () => {
  await localStorage.setItem('colorOptions', STORED);
  // Replaced once the first POST arrives. Until the test calls it that request stays unanswered,
  // which keeps the busy state up long enough to inspect.
  let failFirst = () => {};
  flows.http
    .onPost('habits')
    .replyOnce(() => new Promise((resolve) => (failFirst = () => resolve([500]))))
    .onPost('habits')
    .replyOnce(200, { id: 'h1' });
  renderSheet();
  await openEditor('Custom');
  fireEvent.changeText(screen.getByLabelText('Name'), 'Evening stretch');
  fireEvent.changeText(screen.getByLabelText('Goal'), '10 min');
  fireEvent.press(checkbox('Monday'));
  fireEvent.press(checkbox('Thursday'));
  fireEvent.press(screen.getByRole('radio', { name: '#222222' }));

  fireEvent.press(button('Save'));
  await act(flows.settle);
  // While the answer is awaited a second press sends nothing.
  expect(button('Save')).toBeDisabled();
  fireEvent.press(button('Save'));
  await act(flows.settle);
  // Still one request: the second press fell on a disabled button.
  expect(flows.http.history.post).toHaveLength(1);
  failFirst();
  await act(flows.settle);
  expect(button('Save')).toBeEnabled();
  expect(JSON.parse(flows.http.history.post[0].data)).toEqual({
    monday: true,
    thursday: true,
    goal: '10 min',
    type: 'custom',
    color: '#222222',
    custom_name: 'Evening stretch',
  });
  // Only a successful creation clears the flag, so after the 500 the editor is still mounted with
  // its input.
  expect(flows.store.getState().journey.isHabitModalOpen).toBe(true);
  expect(screen.getByLabelText('Name').props.value).toBe('Evening stretch');
  expect(screen.getByLabelText('Goal').props.value).toBe('10 min');
  expect(checkbox('Monday')).toBeChecked();
  expect(checkbox('Thursday')).toBeChecked();
  expect(checkbox('Friday')).not.toBeChecked();
  expect(screen.getByRole('radio', { name: '#222222' })).toBeChecked();
  expect(fakeSoftInputMode.current()).toBe('adjustResize');

  fireEvent.press(button('Save'));
  await act(flows.settle);
  expect(flows.http.history.post).toHaveLength(2);
  // The retry sends the identical body, which shows the failure altered nothing in the draft.
  expect(flows.http.history.post[1].data).toBe(flows.http.history.post[0].data);
  expect(flows.store.getState().journey.isHabitModalOpen).toBe(false);
  expect(screen.queryByTestId('habit-editor')).toBeNull();

  // Closing unmounted the content, so this opening begins at the kind list and the name and
  // weekday typed before are gone.
  act(() => {
    flows.store.dispatch(showHabitModal(true));
  });
  expect(await screen.findByText('New Habit')).toBeTruthy();
  await openEditor('Custom');
  expect(screen.getByLabelText('Name').props.value).toBe('');
  expect(checkbox('Monday')).not.toBeChecked();
});

test('Save waits for a weekday, and for the goal of a kind other than custom', async () => {
  renderSheet();
  await openEditor('Walking');
  expect(screen.queryByLabelText('Name')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Goal'), '5 km');
  expect(button('Save')).toBeDisabled();
  // Pressed while disabled; the empty POST history at the end proves that it sent nothing.
  fireEvent.press(button('Save'));
  fireEvent.press(checkbox('Monday'));
  // The second press undoes the first, so again no weekday is chosen.
  fireEvent.press(checkbox('Monday'));
  expect(button('Save')).toBeDisabled();
  fireEvent.press(checkbox('Sunday'));
  expect(button('Save')).toBeEnabled();
  fireEvent.changeText(screen.getByLabelText('Goal'), '');
  expect(button('Save')).toBeDisabled();
  await act(flows.settle);
  expect(flows.http.history.post).toHaveLength(0);
});

test('a picked colour leads the list, is stored, and leads the next editor too; picked twice it stands twice', async () => {
  flows.http.onPost('habits').reply(200, { id: 'h2' });
  renderSheet();
  await openEditor('Drink Water');
  // Nothing stored: the defaults are offered, and only the start-up stores them.
  expect(colorLabels()).toEqual(['#CC49C8', '#00C48C', '#32A1C7', '#8B9BA8']);
  expect(await localStorage.getItem('colorOptions')).toBeNull();

  fireEvent.press(button('Add color'));
  expect(screen.getByLabelText('Picked color #ffffff')).toBeTruthy();
  // The centre of the triangle mixes the hue (red while nothing is picked), white and black alike.
  pressPicker(pickerCentre(), pickerCentre());
  // At the centre each corner weighs 1/3, so brightness is 1/3 + 1/3 = 2/3 and saturation is 1/3 /
  // 2/3 = 1/2. With hue 0 that gives red 170 (aa) and green and blue 85 (55).
  expect(screen.getByLabelText('Picked color #aa5555')).toBeTruthy();
  fireEvent.press(button('Confirm'));
  // The list keeps four colours: the new one goes in front and the last default, #8B9BA8, drops
  // off.
  expect(colorLabels()).toEqual(['#aa5555', '#CC49C8', '#00C48C', '#32A1C7']);
  expect(screen.getByRole('radio', { name: '#aa5555' })).toBeChecked();
  // The write to storage is asynchronous and may finish after the list on screen has changed,
  // hence the wait.
  await waitFor(async () =>
    expect(await localStorage.getItem('colorOptions')).toEqual([
      '#aa5555',
      '#CC49C8',
      '#00C48C',
      '#32A1C7',
    ]),
  );

  fireEvent.press(button('Add color'));
  // The picker reopens on the chosen colour, so confirming at once adds the same colour again.
  expect(screen.getByLabelText('Picked color #aa5555')).toBeTruthy();
  fireEvent.press(button('Confirm'));
  expect(colorLabels()).toEqual(['#aa5555', '#aa5555', '#CC49C8', '#00C48C']);
  expect(screen.getAllByTestId(/^habit-color-\d$/)).toHaveLength(4);
  // Two circles now carry the same colour, yet just one is checked, so being chosen cannot depend
  // on the colour value alone.
  expect(chosenColors()).toBe(1);

  fireEvent.changeText(screen.getByLabelText('Goal'), '2 l');
  fireEvent.press(checkbox('Tuesday'));
  fireEvent.press(button('Save'));
  await act(flows.settle);
  expect(JSON.parse(flows.http.history.post[0].data)).toEqual({
    tuesday: true,
    goal: '2 l',
    type: 'drinkWater',
    color: '#aa5555',
    custom_name: null,
  });

  act(() => {
    flows.store.dispatch(showHabitModal(true));
  });
  await openEditor('Running');
  // The save unmounted the previous editor, so its local state cannot be the source of this list.
  expect(colorLabels()).toEqual(['#aa5555', '#aa5555', '#CC49C8', '#00C48C']);
});

test('the back arrows: the editor drops its input, the kind list closes the sheet', async () => {
  renderSheet();
  await openEditor('Swim');
  fireEvent.changeText(screen.getByLabelText('Goal'), '20 laps');
  fireEvent.press(button('Back'));
  expect(fakeSoftInputMode.current()).toBe('adjustResize');
  await openEditor('Swim');
  expect(screen.getByLabelText('Goal').props.value).toBe('');
  fireEvent.press(button('Back'));

  // Moves the mode away from `adjustResize` first, so the check below passes only if closing the
  // sheet sets it again.
  fakeSoftInputMode.adjustNothing();
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(flows.store.getState().journey.isHabitModalOpen).toBe(false);
  expect(fakeSoftInputMode.current()).toBe('adjustResize');
  expect(screen.queryByText('New Habit')).toBeNull();
});

describe('what the backend would refuse, and what it refused', () => {
  test('a name of spaces only, or too long, keeps Save disabled; the fields stop at the limits', async () => {
    renderSheet();
    await openEditor('Custom');
    // With a weekday chosen, only the texts can keep Save disabled from here on.
    fireEvent.press(checkbox('Monday'));
    fireEvent.changeText(screen.getByLabelText('Name'), '    ');
    expect(button('Save')).toBeDisabled();
    // `fireEvent.changeText` hands the text straight to the handler, past the field's `maxLength`,
    // so the length rule itself is tested here and the field limits separately below.
    fireEvent.changeText(screen.getByLabelText('Name'), 'n'.repeat(61));
    expect(button('Save')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Stretch');
    fireEvent.changeText(screen.getByLabelText('Goal'), 'g'.repeat(201));
    expect(button('Save')).toBeDisabled();
    // Returning to a valid goal shows that the long goal alone was holding Save back.
    fireEvent.changeText(screen.getByLabelText('Goal'), '10 min');
    expect(button('Save')).toBeEnabled();
    expect(screen.getByLabelText('Name').props.maxLength).toBe(60);
    expect(screen.getByLabelText('Goal').props.maxLength).toBe(200);
  });

  test("a refused save says the backend's reason beside Save and keeps every input", async () => {
    flows.http
      .onPost('habits')
      .reply(400, { message: 'custom_name: must be at most 60 characters' });
    renderSheet();
    await openEditor('Custom');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Evening stretch');
    fireEvent.press(checkbox('Monday'));
    fireEvent.press(button('Save'));
    await act(flows.settle);

    expect(screen.getByText('custom_name: must be at most 60 characters')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Evening stretch');
    expect(checkbox('Monday')).toBeChecked();
    expect(button('Save')).toBeEnabled();

    // Back to the kinds and into another editor: the message stays with the save it was about.
    fireEvent.press(button('Back'));
    await openEditor('Swim');
    // The message lives in the store and would outlast the editor; going back to the kinds clears
    // it.
    expect(screen.queryByText('custom_name: must be at most 60 characters')).toBeNull();
  });

  test("Android's back button leaves the sheet open on the editor", async () => {
    renderSheet();
    await openEditor('Walking');
    fireEvent.changeText(screen.getByLabelText('Goal'), '5 km');

    expect(pressSystemBackOnModal()).toBe(true);

    // Closing would clear this flag and unmount the editor with its typed goal, so both are
    // checked.
    expect(flows.store.getState().journey.isHabitModalOpen).toBe(true);
    expect(screen.getByLabelText('Goal').props.value).toBe('5 km');
  });
});
