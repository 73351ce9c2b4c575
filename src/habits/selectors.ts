import { createSelector } from 'reselect';

import { ofKind, waitingWrites } from '../services/offlineQueue/selectors';
import type { RootState } from '../store/types';
import { createFieldSelector } from '../store/selectorFactory';
import { withHabitTicks } from './keptTicks';

export const habitsSelector = createFieldSelector('journey', 'habits');
export const isHabitModalOpenSelector = createFieldSelector('journey', 'isHabitModalOpen');
export const habitsLoadSelector = createFieldSelector('journey', 'habitsLoad');
export const saveHabitErrorSelector = createFieldSelector('journey', 'saveHabitError');

/** The week as the screen shows it: ticks that wait to be sent are shown done, with their mark. */
export const shownHabitsSelector = () =>
  createSelector([(state: RootState) => state.journey.habits, waitingWrites], (week, waiting) =>
    withHabitTicks(
      week,
      ofKind(waiting, 'habitTick').map((entry) => entry.view),
      true,
    ),
  );
