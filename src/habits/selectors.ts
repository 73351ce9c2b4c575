import { createFieldSelector } from '../store/selectorFactory';

export const habitsSelector = createFieldSelector('journey', 'habits');
export const isHabitModalOpenSelector = createFieldSelector('journey', 'isHabitModalOpen');
export const habitsLoadSelector = createFieldSelector('journey', 'habitsLoad');
export const saveHabitErrorSelector = createFieldSelector('journey', 'saveHabitError');
