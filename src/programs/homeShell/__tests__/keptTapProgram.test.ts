/*
 * Checks which program, if any, a kept tap leads to, given the live rows and the shown user. Each
 * case varies the target, the tap's user or the shown user against one fixed set of rows.
 */
import type { HomePageData } from '../../types';
import { keptTapProgram } from '../keptTapProgram';

const rows = {
  newPrograms: [{ id: 9, name: 'Runner Conditioning' }],
  programsByLocation: [{ id: 12, name: 'Home Strength' }],
} as HomePageData;

const tap = (target: string, userId = '7') => ({ target, userId });

describe('keptTapProgram', () => {
  it.each([
    ['a card of the first row', tap('program-card-9'), '7', 9],
    ['a card of the place row', tap('program-card-12'), '7', 12],
    ['a card the live rows no longer show', tap('program-card-31'), '7', null],
    ['a card tapped on another user’s copy', tap('program-card-9', '8'), '7', null],
    ['a card while the rows are nobody’s shown user’s', tap('program-card-9'), null, null],
    ['something that is not a program card', tap('featured-card'), '7', null],
    ['a test id that only starts like a card', tap('program-card-9x'), '7', null],
  ])('%s opens program %s', (_case, kept, shownUserId, opened) => {
    // A null result has no id, so it becomes null here and one table can cover both outcomes:
    // `program-card-12` gives 12, `program-card-31` gives null.
    expect(keptTapProgram(kept, rows, shownUserId)?.id ?? null).toBe(opened);
  });

  it('opens nothing before any rows are there', () => {
    expect(keptTapProgram(tap('program-card-9'), {} as HomePageData, '7')).toBeNull();
  });
});
