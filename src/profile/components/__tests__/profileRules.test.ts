/*
 * Checks the pure rules that turn raw readings and program entries into display text, using tables
 * of input and expected output.
 */
import {
  heartTile,
  percentText,
  plainTile,
  programProgress,
  sleepTile,
  walkingTile,
} from '../profileRules';

describe('health tile values', () => {
  // 2414.016 is 1.5 × 1609.344, so it must read exactly "1.50".
  it.each([
    [2414.016, '1.50'],
    [0, '-'],
    [undefined, '-'],
  ])('walking %p metres read %s miles', (metres, text) => {
    expect(walkingTile(metres)).toBe(text);
  });

  // Text passes through unchanged unless it is empty or converts to zero; other types read as
  // missing.
  it.each([
    [7.5, '7.5'],
    ['ASLEEP', 'ASLEEP'],
    ['6', '6'],
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [undefined, '-'],
    [{ stage: 'deep' }, '-'],
  ])('sleep %p reads %s', (value, text) => {
    expect(sleepTile(value)).toBe(text);
  });

  it('rounds the heart rate and passes steps and sleep through', () => {
    expect(heartTile(71.6)).toBe('72');
    expect(plainTile(5321)).toBe('5321');
    expect(plainTile(null)).toBe('-');
  });
});

describe('program progress', () => {
  // The last row shows that the flag completes a program without raising its percentage.
  it.each([
    [{ completed_percentage: 1 }, true, 100],
    [{ completed_percentage: 0.5 }, false, 50],
    [{ completed_percentage: null }, false, 0],
    [{ completed_percentage: 0.2, completed: true }, true, 20],
  ])('%p counts as completed: %p at %p %%', (entry, completed, percent) => {
    const progress = programProgress(entry as never);
    expect(progress.completed).toBe(completed);
    expect(progress.percent).toBeCloseTo(percent);
  });

  // In floating point 100 * 0.29 falls just below 29.
  it.each([
    [29.1, '30%'],
    [29, '29%'],
    [100 * 0.29, '29%'],
    [0, '0%'],
  ])('writes %p as %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});
