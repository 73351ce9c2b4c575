/*
 * Checks on the app's shared `store` which actions lead to a request, before and after
 * `runWatchers`. The fake HTTP layer notes each address in `asked` and answers 500, so a request
 * counts even though it fails.
 */
import MockAdapter from 'axios-mock-adapter';

import { calendarWatchers } from '../../calendar/sagas';
import { getEventsSaga } from '../../calendar/slice';
import { journeyWatchers } from '../../habits/sagas';
import { getHabitsSaga } from '../../habits/slice';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { screenBundleWatchers } from '../screenBundleWatchers';
import { store } from '../store';

// The browser's first bundle leaves out the Calendar and Habits watchers: deferredScreens.web.ts
// starts them on the app's store when their tab's code arrives, before its screen is drawn.
const http = new MockAdapter(apiClient.client);
const asked: string[] = [];
beforeAll(() => {
  setLogSink(() => undefined);
  http.onAny().reply((request) => {
    asked.push(request.url ?? '');
    return [500];
  });
});
afterAll(() => {
  setLogSink();
  http.restore();
});
beforeEach(() => {
  // Empties the array in place, because the HTTP handler keeps writing to this same one.
  asked.length = 0;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the watchers of the lazily fetched tabs, in the browser', () => {
  // Has to run before the next test: watchers started there stay on the shared store.
  it('are not started with the store', async () => {
    expect(screenBundleWatchers).toEqual([]);
    store.dispatch(getEventsSaga(null));
    store.dispatch(getHabitsSaga());
    await settle();
    expect(asked).toEqual([]);
  });

  it('answer once started on the store, as the tab bundles start them', async () => {
    store.runWatchers(calendarWatchers);
    store.dispatch(getEventsSaga(null));
    await settle();
    expect(asked.filter((url) => url.startsWith('events'))).toHaveLength(1);

    asked.length = 0;
    store.runWatchers(journeyWatchers);
    store.dispatch(getHabitsSaga());
    await settle();
    // The calendar watchers still run, so the exact match also shows that they leave the habits
    // action alone.
    expect(asked).toEqual(['habits']);
  });
});
