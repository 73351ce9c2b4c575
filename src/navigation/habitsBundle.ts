// The Habits tab's bundle in the browser: its screen and the watchers that only it asks for, in
// one module so that they come in one file.
export { HabitsScreen } from '../habits/screens/HabitsScreen';
export { journeyWatchers } from '../habits/sagas';
