import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import { pressSystemBackOnModal } from '../../app/testSupport/systemBack';
import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { keyboard } from '../../platform/keyboard';
import type { MemoryKeyboard } from '../../platform/keyboard/memoryKeyboard';
import { softInputMode } from '../../platform/softInputMode';
import type { MemorySoftInputMode } from '../../platform/softInputMode/memorySoftInputMode';
import { FROM_CALENDAR } from '../../programs/workoutsSlice';
import { monthDayRequest } from '../days';
import { CalendarScreen } from '../screens/CalendarScreen';
import {
  GET_EVENTS_SAGA,
  initialCalendarState,
  isLogEventModalShown,
  setSaveEventError,
} from '../slice';
import { emptyDays } from '../testSupport/calendarFixtures';

/**
 * The casts change only the types, opening up `setOpen` and `current()`, which the tests use to
 * drive and read the device.
 */
const fakeKeyboard = keyboard as MemoryKeyboard;
const fakeSoftInputMode = softInputMode as MemorySoftInputMode;

function renderCalendar() {
  return renderScreen(<CalendarScreen />, {
    preloaded: {
      calendar: { ...initialCalendarState, calendarEvents: emptyDays('2024-03-01', 3) },
    },
  });
}

// Undoes the `BackHandler` spy, so its listener set does not outlive the test that made it.
afterEach(() => jest.restoreAllMocks());

test('each creation clears the calendar flag, loads the default days and holds the back button', async () => {
  // A Set keeps the order of insertion, so reversing it puts the newest listener first.
  const listeners = new Set<() => boolean | null | undefined>();
  // `remove` really deletes the handler, which makes a listener left behind after unmounting
  // visible.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  const { actions, unmount } = renderCalendar();
  await screen.findByRole('header', { name: 'Calendar' });
  // Filtering ignores unrelated actions, yet still fixes the order of these two and that each came
  // once.
  expect(actions.filter((a) => a.type === FROM_CALENDAR || a.type === GET_EVENTS_SAGA)).toEqual([
    { type: FROM_CALENDAR, payload: false },
    { type: GET_EVENTS_SAGA, payload: null },
  ]);
  // The newest listener answers first, as on the phone.
  const pressBack = () => [...listeners].reverse().some((handler) => handler() === true);
  // A handler that returns true has taken the press, so Android does not go on to leave the
  // screen.
  expect(pressBack()).toBe(true);
  unmount();
  expect(pressBack()).toBe(false);
});

test('the month view asks for the tapped day and shows the day list at once, old days first', async () => {
  const { ofType } = renderCalendar();
  fireEvent.press(await screen.findByRole('button', { name: 'Show the month view' }));
  expect(screen.queryByText('Friday, Mar 1')).toBeNull();
  // The month view is addressed by the current month, so the day is worked out from today. The
  // 15th exists in every month.
  const today = new Date();
  // `getMonth` counts from 0: March gives 2, then 3, then the padded `03`.
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const day = `${month}-15`;
  fireEvent.press(screen.getByTestId(`calendar-month-view.item_${month}.day_${day}`));
  // The last request is the one from the tap, since the screen already asked for its default days
  // on mounting.
  expect(ofType(GET_EVENTS_SAGA).at(-1)?.payload).toBe(monthDayRequest(day));
  // The preloaded days show at once, without waiting for the tapped day's answer.
  expect(screen.getByText('Friday, Mar 1')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Show the month view' })).toBeTruthy();
});

describe('the Log Event sheet', () => {
  test('opens from the add button with the window left alone, and closes from its backdrop', async () => {
    const { store } = renderCalendar();
    fireEvent.press(await screen.findByRole('button', { name: 'Log Event' }));
    expect(store.getState().calendar.isLogEventModalShow).toBe(true);
    // The mode changes only while the sheet is open; closing it has to bring back `adjustResize`,
    // or the rest of the app would keep this setting.
    expect(fakeSoftInputMode.current()).toBe('adjustNothing');
    expect(await screen.findByTestId('log-event-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('log-event-backdrop'));
    expect(store.getState().calendar.isLogEventModalShow).toBe(false);
    expect(fakeSoftInputMode.current()).toBe('adjustResize');
  });

  test('takes the window above the keyboard from the top while it is open', async () => {
    const { store } = renderCalendar();
    act(() => {
      store.dispatch(isLogEventModalShown(true));
    });
    const sheet = await screen.findByTestId('log-event-sheet');
    const { height: windowHeight } = Dimensions.get('window');
    // Checked before the keyboard opens, so that the match below can only come from the keyboard's
    // height.
    expect(sheet).not.toHaveStyle({ height: windowHeight - 300 });
    act(() => fakeKeyboard.setOpen(true, 300));
    // The sheet fills what the keyboard leaves: a window 800 high with a keyboard of 300 gives
    // 500.
    expect(screen.getByTestId('log-event-sheet')).toHaveStyle({ height: windowHeight - 300 });
    act(() => fakeKeyboard.setOpen(false));
    expect(screen.getByTestId('log-event-sheet')).not.toHaveStyle({ height: windowHeight - 300 });
  });

  test('opens with an empty form each time', async () => {
    const { store } = renderCalendar();
    act(() => {
      store.dispatch(isLogEventModalShown(true));
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Event Name*'), 'Climbing');
    // Closes through the store, so the typed name must be dropped however the sheet was closed.
    act(() => {
      store.dispatch(isLogEventModalShown(false));
    });
    act(() => {
      store.dispatch(isLogEventModalShown(true));
    });
    expect((await screen.findByPlaceholderText('Event Name*')).props.value).toBe('');
  });

  test("Android's back button leaves the sheet open with what was typed", async () => {
    const { store } = renderCalendar();
    act(() => {
      store.dispatch(isLogEventModalShown(true));
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Event Name*'), 'Climbing');

    // True means the press was taken by the modal, so it is swallowed and not merely unheard.
    expect(pressSystemBackOnModal()).toBe(true);

    expect(store.getState().calendar.isLogEventModalShow).toBe(true);
    expect(screen.getByPlaceholderText('Event Name*').props.value).toBe('Climbing');
  });

  test('a refused save says why beside "Save" and keeps what was typed', async () => {
    const { store } = renderCalendar();
    act(() => {
      store.dispatch(isLogEventModalShown(true));
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Event Name*'), 'Climbing');
    act(() => {
      // Puts the message straight into the store, so the test covers its display without any
      // request.
      store.dispatch(setSaveEventError('Could not save. Try again.'));
    });

    expect(screen.getByText('Could not save. Try again.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Event Name*').props.value).toBe('Climbing');
  });
});
