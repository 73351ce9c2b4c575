// The programs and workout watchers on a store of their own (see the shared watcher test bed).
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import type { RootState } from '../../store/types';
import { programsWatchers } from '../sagas';
import { workoutsWatchers } from '../workoutsSagas';

export type { RecordedAction } from '../../store/testSupport/watcherTestBed';

export function setUpProgramsFlows(preloaded?: Partial<RootState>) {
  return setUpWatcherFlows([...programsWatchers, ...workoutsWatchers], { preloaded });
}
