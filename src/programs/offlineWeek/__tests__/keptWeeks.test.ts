/*
 * Runs the background keeping of a shown week from end to end, with mocked HTTP answers, an
 * in-memory offline store and fake timers. Each test calls keepShownWeek, lets the timers run,
 * then checks the kept mark and the requests made. The keeping module holds its state at module
 * level and beforeEach does not clear it, so the tests use different weeks or accounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { offlineStore } from '../../../platform/offlineStore';
import type { createMemoryOfflineStore } from '../../../platform/offlineStore/memoryOfflineStore';
import { apiClient } from '../../../services/apiClient';
import { localStorage, STORAGE_KEYS } from '../../../services/localStorage';
import { sessionService } from '../../../services/session';
import { isWeekKept, keepShownWeek, subscribeKeptWeeks } from '../keptWeeks';

const store = offlineStore as ReturnType<typeof createMemoryOfflineStore>;
const PROGRAM = {
  id: 3,
  programWeeks: [{ id: 31, workouts: [{ id: 301 }] }],
};
const WORKOUT = { id: 301, workoutItems: [] };

let http: MockAdapter;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  http = new MockAdapter(apiClient.client);
  http.onGet('programs/3').reply(200, PROGRAM);
  http.onGet('workouts/301').reply(200, WORKOUT);
  store.reset();
  jest.spyOn(sessionService, 'signedInUserId').mockReturnValue('7');
});
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the delay before keeping, the idle wait and the keeping itself run out. */
async function runKeeping() {
  // Twenty seconds in steps of one: the 1500 ms delay passes in the second step, and the later
  // steps leave room for the promises and timers that follow it.
  for (let round = 0; round < 20; round += 1) {
    await jest.advanceTimersByTimeAsync(1000);
  }
}

describe('the shown week kept in the background', () => {
  it('is kept once, after its screen settled, and then shows as kept', async () => {
    const changes = jest.fn();
    const stop = subscribeKeptWeeks(changes);
    const week = { account: '7', programId: '3', weekId: '31' };
    keepShownWeek(week);
    // The second call finds the week's key already asked for and queues nothing.
    keepShownWeek(week);
    expect(http.history.get).toHaveLength(0);
    await runKeeping();
    expect(isWeekKept(week)).toBe(true);
    expect(changes).toHaveBeenCalled();
    expect(http.history.get.map((request) => request.url)).toEqual(['programs/3', 'workouts/301']);
    expect(store.servedOffline).toBe(1);
    stop();
  });

  it('keeps nothing and asks for nothing with a budget of 0', async () => {
    await localStorage.setItem(STORAGE_KEYS.offlineBudgetMb, { megabytes: 0 });
    // Week 31 of this account was asked for in the test above and would be skipped whatever the
    // budget.
    const week = { account: '7', programId: '3', weekId: '32' };
    keepShownWeek(week);
    await runKeeping();
    expect(isWeekKept(week)).toBe(false);
    expect(http.history.get).toHaveLength(0);
    expect(store.servedOffline).toBe(0);
  });

  it('shows a week kept on an earlier run as kept at once, and keeps it so out of reach', async () => {
    // Kept weeks are loaded once per account in a row; account 7 is already loaded, so its index
    // would not be read again.
    jest.spyOn(sessionService, 'signedInUserId').mockReturnValue('9');
    await localStorage.setItem(STORAGE_KEYS.keptWeeks, {
      account: '9',
      packs: [{ programId: '3', weekId: '31', keptAt: 1, urls: [], complete: true }],
      sizes: {},
    });
    http.reset();
    http.onGet().networkError();
    const week = { account: '9', programId: '3', weekId: '31' };
    keepShownWeek(week);
    // Lets the stored index be read without reaching the delay before keeping.
    await jest.advanceTimersByTimeAsync(0);
    expect(isWeekKept(week)).toBe(true);
    await runKeeping();
    // The failed program request ends the keeping as unreached, before any workout is asked for,
    // and leaves the mark alone.
    expect(http.history.get.map((request) => request.url)).toEqual(['programs/3']);
    expect(isWeekKept(week)).toBe(true);
  });
});
