import { watchFinishTutorialSaga, watchSetThemeSaga } from '../helpers/sagas';
import { watcherRegistry } from '../rootSaga';
import { createAppStore } from '../store';

describe('watcher registry', () => {
  it('holds each watcher once, the helpers watchers among them', () => {
    expect(new Set(watcherRegistry).size).toBe(watcherRegistry.length);
    expect(watcherRegistry).toEqual(
      expect.arrayContaining([watchSetThemeSaga, watchFinishTutorialSaga]),
    );
  });

  it('starts every watcher with the store', () => {
    const store = createAppStore();
    expect(store.rootTask.isRunning()).toBe(true);
    expect(store.rootTask.error()).toBeUndefined();
  });
});
