import type { SagaIterator } from 'redux-saga';

/** A watcher waits for one action type and starts the latest handler for it. */
export type Watcher = () => SagaIterator;
