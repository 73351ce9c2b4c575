import { habitDayName } from '../habitDays';

const entry = (completed: boolean) => ({
  id: 1,
  type: 'walking',
  custom_name: null,
  goal: '1000 steps',
  color: '#32A1C7',
  completed,
});

describe('habitDayName', () => {
  test.each([
    [[true, true, false], 'Monday, 2 of 3'],
    [[false], 'Monday, 0 of 1'],
    [[true], 'Monday, 1 of 1'],
    [[], 'Monday, no habits'],
  ])('a Monday with habits done %j is "%s"', (done, name) => {
    // 2027-01-04 is a Monday at midnight UTC, as the backend sends its days.
    expect(habitDayName({ date: '2027-01-04T00:00:00.000Z', habits: done.map(entry) })).toBe(name);
  });
});
