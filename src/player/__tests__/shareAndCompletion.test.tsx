/*
 * Covers what follows a finished workout: sharing it, the completion sheet with its figures, and
 * the health service that reads them. HTTP, navigation, sharing and health data are replaced by
 * fakes, which each test sets up and then inspects. A share runs from the button through the share
 * fake's answer to the report request, the achievement in the store and the button's new name.
 * These steps are asynchronous, so settle must run between a press and the checks that depend on
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import { config } from '../../services/config';
import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { createHealthService } from '../../habits/healthService';
import { setTopLevelNavigator } from '../../navigation/navigationService';
import { showAlert } from '../../platform/alert';
import { healthStore } from '../../platform/health';
import { createMemoryHealthStore } from '../../platform/health/memoryHealthStore';
import { share } from '../../platform/share';
import { initialProfileState } from '../../profile/slice';
import { initialWorkoutsState } from '../../programs/workoutsSlice';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { CompletionSheet } from '../components/CompletionSheet';
import { ShareProgressScreen } from '../screens/ShareProgressScreen';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The screen imports this same object, so an answer set here decides how its next share ends, and
 * its messages can be read back afterwards.
 */
const fakeShare = share as typeof share & { messages: string[]; answer: unknown };
const fakeHealth = healthStore as ReturnType<typeof createMemoryHealthStore>;

let http: MockAdapter;
let navigations: { payload?: { name?: string } }[];

// The fakes outlive a single test, so messages, answer and heart rate are set back here. The
// navigator only records what it is asked to dispatch, so no real navigation is needed.
beforeEach(() => {
  http = new MockAdapter(apiClient.client);
  navigations = [];
  setTopLevelNavigator({
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (action: unknown) => navigations.push(action as never),
  } as never);
  setLogSink(() => undefined);
  fakeShare.messages = [];
  fakeShare.answer = 'shared';
  fakeHealth.data.heartRate = [];
});

afterEach(() => {
  http.restore();
  setTopLevelNavigator(null);
  setLogSink();
});

const shareData = {
  workout: { id: 31, name: 'Leg Day', thumbnail: 'https://media.test/w.jpg' },
  program: { id: 5, name: 'Home Strength', trainers: [{ id: 1, first_name: 'Maya' }] },
};

/**
 * By default no achievement is held, which is the state in which a share may store a new one.
 */
function openShare(heldAchievement: unknown = null) {
  return renderScreen(<ShareProgressScreen />, {
    preloaded: {
      workouts: { ...initialWorkoutsState, shareData } as never,
      profile: { ...initialProfileState, achievement: heldAchievement } as never,
    },
  });
}

/**
 * An empty async act lets waiting promise callbacks and their state updates run. It needs no
 * timer, so it also works under fake timers.
 */
const settle = () => act(async () => undefined);

describe('the share screen', () => {
  test('shares the message, reports it, keeps an earned achievement, then continues home', async () => {
    http.onPut('workouts/share').reply(200, { id: 9, name: 'First share' });
    const { store } = openShare();
    expect(screen.getByText("I've just completed Leg Day from Home Strength")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(fakeShare.messages).toHaveLength(1);
    // The pattern is tied to the start only: the two spaces before the name are required, while
    // the promotion and the link after "App. " are left open.
    expect(fakeShare.messages[0]).toMatch(
      new RegExp(
        `^I've just completed Leg Day on the {2}${config.DISPLAY_NAME.toUpperCase()} App\\. `,
      ),
    );
    expect(http.history.put).toHaveLength(1);
    expect(store.getState().profile.achievement).toEqual({ id: 9, name: 'First share' });
    // The button that said Share says Continue after a successful share, and pressing it leads
    // home.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(navigations.at(-1)?.payload?.name).toBe('HomeScreen');
  });

  // The server answers with id 9 while id 2 is held. The request must still go out, but the store
  // must keep 2.
  test('an achievement already held is not replaced, but the share is still reported', async () => {
    http.onPut('workouts/share').reply(200, { id: 9 });
    const { store } = openShare({ id: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(http.history.put).toHaveLength(1);
    expect(store.getState().profile.achievement).toEqual({ id: 2 });
  });

  test('a dismissed sheet changes nothing; closing with the X reports nothing', async () => {
    fakeShare.answer = 'dismissed';
    openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The button has not turned into Continue, so the user can try again.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(http.history.put).toHaveLength(0);
    expect(navigations.at(-1)?.payload?.name).toBe('HomeScreen');
  });

  test('a sheet that cannot open shows its error', async () => {
    // An Error as the answer makes the share fail, and its message must reach the alert unchanged.
    fakeShare.answer = new Error('No share sheet here');
    openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('No share sheet here');
    expect(http.history.put).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  test('a message copied instead of shared says so, but is no share: no report, no achievement', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    fakeShare.answer = 'copied';
    // An answer is prepared although no request is expected: a report sent by mistake would then
    // succeed and show up in both the history and the stored achievement.
    http.onPut('workouts/share').reply(200, { id: 9, name: 'First share' });
    const { store } = openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Copied to clipboard' }));
    expect(screen.getByText(/The message was copied/)).toBeTruthy();
    expect(http.history.put).toHaveLength(0);
    expect(store.getState().profile.achievement).toBeNull();
    // Nothing was shared yet, so the button still offers to share.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // The shared afterEach restores no spies, so this one is undone here.
    toast.mockRestore();
  });
});

describe('the completion sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The sheet stays hidden while the end is null, then gets its end and becomes visible in one
  // render. 12 * 60,000 + 59,600 ms is 779.6 s, rounded to 780 s or 13 min 0 sec, and the heart
  // rate of 71.6 rounds to 72.
  test('shows 13 min 0 sec for 12 min 59.6 s, the heart rate read once, and raises confetti', async () => {
    fakeHealth.data.heartRate = [{ quantity: 71.6 }];
    const start = new Date(0);
    let finish: () => void = () => undefined;
    function Host() {
      const [end, setEnd] = useState<Date | null>(null);
      // Each render of Host hands its setter out through finish, so the test can end the workout
      // from outside the component.
      finish = () => setEnd(new Date(12 * 60_000 + 59_600));
      return (
        <CompletionSheet
          isVisible={end !== null}
          startDuration={start}
          endDuration={end}
          activeCalories={150}
          onSubmitPress={jest.fn()}
        />
      );
    }
    const { ofType } = renderScreen(<Host />);
    await settle();
    // The hidden sheet must not raise confetti; the check at the end then finds exactly one
    // action, raised by the opening.
    expect(ofType('helpers/SHOW_CONFETTI')).toEqual([]);
    act(() => finish());
    await settle();
    expect(screen.getByTestId('stat-1').props.accessibilityLabel).toBe('Time: 13 min 0 sec');
    expect(screen.getByTestId('stat-2').props.accessibilityLabel).toBe('Heart: 72 bpm');
    expect(screen.getByTestId('stat-3').props.accessibilityLabel).toBe(
      'Avg Active Calories: 150 cal',
    );
    expect(ofType('helpers/SHOW_CONFETTI')).toEqual([
      { type: 'helpers/SHOW_CONFETTI', payload: true },
    ]);
  });

  // An absent reading must stay distinct from a measured zero, so these cards show "-" instead of
  // 0.
  test('cards without a reading show "-": no heart reading, no calories given', async () => {
    renderScreen(
      <CompletionSheet
        isVisible
        startDuration={new Date(0)}
        endDuration={new Date(1000)}
        onSubmitPress={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByTestId('stat-2').props.accessibilityLabel).toBe('Heart: - bpm');
    expect(screen.getByTestId('stat-3').props.accessibilityLabel).toBe(
      'Avg Active Calories: - cal',
    );
    expect(screen.getByTestId('stat-4').props.accessibilityLabel).toBe('Avg Total Calories: - cal');
    // The time is always measured: a workout ended at once took 0 min 1 sec.
    expect(screen.getByTestId('stat-1').props.accessibilityLabel).toBe('Time: 0 min 1 sec');
  });
});

describe('the health service', () => {
  // The clock is passed in and stands still, so the spans can be compared exactly. With no dates,
  // both ends fall on the same moment.
  test('asks for the span from now to now when no dates are given, and passes answers through', async () => {
    const store = createMemoryHealthStore({ steps: [{ quantity: 1200 }] });
    const now = new Date('2026-12-23T08:00:00.000Z');
    const service = createHealthService(store, () => now);
    await expect(service.getStepCounts()).resolves.toEqual([{ quantity: 1200 }]);
    expect(store.spans).toEqual([
      { startDate: '2026-12-23T08:00:00.000Z', endDate: '2026-12-23T08:00:00.000Z' },
    ]);
    await service.getDistance('2026-12-01T00:00:00.000Z');
    // The second call adds the second span, and a start date that is given takes the place of now.
    expect(store.spans[1].startDate).toBe('2026-12-01T00:00:00.000Z');
    await expect(service.appleHealthInit()).resolves.toBe(false);
  });
});
