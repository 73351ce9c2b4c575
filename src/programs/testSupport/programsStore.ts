// The programs and workout watchers on a store of their own (see the shared watcher test bed).
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { programsWatchers } from '../sagas';
import { workoutsWatchers } from '../workoutsSagas';

export type { RecordedAction } from '../../store/testSupport/watcherTestBed';

export function setUpProgramsFlows() {
  return setUpWatcherFlows([...programsWatchers, ...workoutsWatchers]);
}
