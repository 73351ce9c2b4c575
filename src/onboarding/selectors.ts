import { createSelector } from 'reselect';

import { createFieldSelector } from '../store/selectorFactory';
import { optionsFromNamedItems } from './options';

export const goalsSelector = createFieldSelector('profile', 'goals');
export const preferencesSelector = createFieldSelector('profile', 'preferences');

// The option list takes a new array as a new list and drops the person's choice: these keep one
// array for as long as the backend list stays the same.
function optionsOf(itemsSelector: typeof goalsSelector) {
  return () => createSelector([itemsSelector()], optionsFromNamedItems);
}

/** The goals as options, the first one selected. */
export const goalOptionsSelector = optionsOf(goalsSelector);
/** The workout types as options, the first one selected. */
export const preferenceOptionsSelector = optionsOf(preferencesSelector);
