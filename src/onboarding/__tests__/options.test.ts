/*
 * Checks how option lists get their starting selection: the first entry is selected and the others
 * are not, whatever the input carried.
 */
import { optionsFromNamedItems, preferWorkout, withFirstSelected } from '../options';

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

test('every screen starts with the first option selected', () => {
  // The mark is moved to id 2 first, so the result proves that old flags are overwritten.
  const touched = preferWorkout.map((option) => ({ ...option, selected: option.id === 2 }));
  expect(withFirstSelected(touched).map((option) => option.selected)).toEqual([true, false]);
});
