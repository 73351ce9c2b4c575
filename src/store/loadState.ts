/**
 * Where a screen's first load stands: on its way, answered, or failed with nothing answered
 * before. Once answered it stays answered: a later failure keeps the data on screen.
 */
export type LoadState = 'waiting' | 'answered' | 'failed';

/** What happened to a load: asked (again), answered, or failed. */
export type LoadEvent = 'asked' | 'answered' | 'failed';

/**
 * The next state. Asking again after a failure waits anew (the loader shows instead of the
 * notice); a failure after an answer leaves it answered.
 */
export function nextLoad(current: LoadState, event: LoadEvent): LoadState {
  switch (event) {
    case 'asked':
      return current === 'failed' ? 'waiting' : current;
    case 'answered':
      return 'answered';
    case 'failed':
      return current === 'answered' ? 'answered' : 'failed';
    default:
      return current;
  }
}
