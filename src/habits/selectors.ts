/*
 * Builds the selectors for two fields of the `journey` state.
 */
import { createFieldSelector } from '../store/selectorFactory';

export const habitsSelector = createFieldSelector('journey', 'habits');
export const isHabitModalOpenSelector = createFieldSelector('journey', 'isHabitModalOpen');
