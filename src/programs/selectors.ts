/*
 * Builds the store readers for training content, each bound to one field of the `programs` or
 * `workouts` slice by name. Screens pass them to `useFactorySelector` and cast the result where
 * the field may still be an empty record.
 */
import { createFieldSelector } from '../store/selectorFactory';

export const programSelector = createFieldSelector('programs', 'program');
export const dataForHomePageSelector = createFieldSelector('programs', 'dataForHomePage');
export const allProgramsDataSelector = createFieldSelector('programs', 'allProgramsData');
export const homePageLoadSelector = createFieldSelector('programs', 'homePageLoad');
/**
 * Compared with the user's id as a string, and null matches nobody, so rows without an owner are
 * not treated as the user's.
 */
export const homePageOwnerSelector = createFieldSelector('programs', 'homePageOwner');
export const workoutTypesSelector = createFieldSelector('programs', 'workoutTypes');
export const workoutTypesLoadSelector = createFieldSelector('programs', 'workoutTypesLoad');
export const homeScreenInViewSelector = createFieldSelector('programs', 'homeScreenInView');

export const workoutSelector = createFieldSelector('workouts', 'workout');
export const weekIdSelector = createFieldSelector('workouts', 'weekId');
export const shareProgramWorkoutSelector = createFieldSelector('workouts', 'shareData');
export const fromCalendarSelector = createFieldSelector('workouts', 'fromCalendar');
