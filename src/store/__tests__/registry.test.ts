import MockAdapter from 'axios-mock-adapter';

import { watchFinishTutorialSaga, watchSetThemeSaga } from '../helpers/sagas';
import { finishTutorialSaga, showTutorialVisible } from '../helpers/slice';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { watcherRegistry } from '../rootSaga';
import { createAppStore } from '../store';

// No request may leave the test: every call is answered by the fake HTTP layer.
const http = new MockAdapter(apiClient.client);
beforeAll(() => {
  setLogSink(() => undefined);
  http.onAny().reply(500);
});
afterAll(() => {
  setLogSink();
  http.restore();
});

describe('watcher registry', () => {
  it('holds each watcher once, the helpers watchers among them', () => {
    expect(new Set(watcherRegistry).size).toBe(watcherRegistry.length);
    expect(watcherRegistry).toEqual(
      expect.arrayContaining([watchSetThemeSaga, watchFinishTutorialSaga]),
    );
  });

  it('starts every watcher with the store', () => {
    const store = createAppStore();
    expect(store.rootTask.error()).toBeUndefined();
    store.dispatch(showTutorialVisible(true));
    store.dispatch(finishTutorialSaga());
    // The tutorial watcher answered: it closes the overlay before any request.
    expect(store.getState().helpers.tutorialVisible).toBe(false);
  });
});
