import { createFieldSelector } from '../store/selectorFactory';

export const calendarEventsSelector = createFieldSelector('calendar', 'calendarEvents');
export const isLogEventModalShowSelector = createFieldSelector('calendar', 'isLogEventModalShow');
export const moveCalendarObjectSelector = createFieldSelector('calendar', 'moveCalendarObject');
export const isCalendarModalOpenSelector = createFieldSelector('calendar', 'isCalendarModalOpen');
export const scheduleWorkoutSelector = createFieldSelector('calendar', 'scheduleWorkout');
export const eventsLoadSelector = createFieldSelector('calendar', 'eventsLoad');
export const eventsAskedSelector = createFieldSelector('calendar', 'eventsAsked');
export const saveEventErrorSelector = createFieldSelector('calendar', 'saveEventError');
export const moveErrorSelector = createFieldSelector('calendar', 'moveError');
