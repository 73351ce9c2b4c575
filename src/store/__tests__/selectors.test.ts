/*
 * Checks that each call of a selector factory builds a separate selector, and that one selector
 * returns the very same object, not just an equal one, after an action that touches only another
 * slice.
 */
import { rootReducer } from '../rootReducer';
import { setGlobalLoader } from '../helpers/slice';
import { moveCalendarObjectSelector } from '../../calendar/selectors';

describe('selector factories', () => {
  it('give independent memoised selectors that keep the same value across unrelated changes', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    const first = moveCalendarObjectSelector();
    const second = moveCalendarObjectSelector();
    expect(first).not.toBe(second);
    const value = first(state);
    expect(first(rootReducer(state, setGlobalLoader(true)))).toBe(value);
    expect(second(state)).toEqual({ moveAll: false, date: null });
  });
});
