import {
  goalsPayload,
  optionsFromNamedItems,
  preferencePayload,
  preferWorkout,
  withFirstSelected,
} from '../options';

test('backend items become options in order with the first selected', () => {
  expect(
    optionsFromNamedItems([
      { id: 7, name: 'Lose weight' },
      { id: 3, name: 'Get fit' },
    ]),
  ).toEqual([
    { id: 7, title: 'Lose weight', value: 7, selected: true },
    { id: 3, title: 'Get fit', value: 3, selected: false },
  ]);
});

test('goals payload lists selected ids in list order', () => {
  const options = optionsFromNamedItems([
    { id: 7, name: 'a' },
    { id: 3, name: 'b' },
    { id: 9, name: 'c' },
  ]).map((option) => ({ ...option, selected: option.id !== 3 }));
  expect(goalsPayload(options)).toEqual({ goals: [{ id: 7 }, { id: 9 }] });
  expect(goalsPayload([])).toEqual({ goals: [] });
});

test('single choice sends the selected value, or an empty text', () => {
  const gym = preferWorkout.map((option) => ({ ...option, selected: option.value === 'gym' }));
  expect(preferencePayload(gym, 'location')).toEqual({ preference: { location: 'gym' } });
  expect(preferencePayload([], 'preference_id')).toEqual({ preference: { preference_id: '' } });
  const types = optionsFromNamedItems([
    { id: 11, name: 'Yoga' },
    { id: 12, name: 'HIIT' },
  ]).map((option, index) => ({ ...option, selected: index === 1 }));
  expect(preferencePayload(types, 'preference_id')).toEqual({ preference: { preference_id: 12 } });
});

test('every screen starts with the first option selected', () => {
  const touched = preferWorkout.map((option) => ({ ...option, selected: option.id === 2 }));
  expect(withFirstSelected(touched).map((option) => option.selected)).toEqual([true, false]);
});
