// The Calendar tab's bundle in the browser: its screen and the watchers that only it asks for, in
// one module so that they come in one file (two lazy files would share the service and its
// schemas, which would then load with the first bundle).
export { CalendarScreen } from '../calendar/screens/CalendarScreen';
export { calendarWatchers } from '../calendar/sagas';
