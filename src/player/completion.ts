import type { Dispatch } from '@reduxjs/toolkit';

import { achievementIn } from '../profile/achievementHandOff';
import { setAchievement } from '../profile/slice';
import type { Identifier } from '../programs/types';
import { workoutService } from '../programs/workoutService';
import { logError } from '../services/logger';
import { pendingCompletions } from './pendingCompletions';

/** Answers of this kind will never be taken, however often they are sent again. */
export function isRefusedForGood(error: unknown): boolean {
  const status = (error as { response?: { status?: number } })?.response?.status;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/**
 * Reports a finished workout from the play screen. An earned achievement is stored for the home
 * screen. A report that fails is kept and sent again later, so no finished workout is lost.
 */
export async function reportFinishedWorkout(
  dispatch: Dispatch,
  workoutId: Identifier,
  weekId: Identifier | null,
  userId: Identifier | null,
): Promise<void> {
  try {
    const answer = await workoutService.completeWorkout(workoutId, weekId);
    const achievement = achievementIn(answer, 'field');
    if (achievement) dispatch(setAchievement(achievement));
  } catch (error) {
    logError('Reporting the finished workout failed', error);
    if (isRefusedForGood(error)) return;
    await pendingCompletions
      .add({ workoutId, weekId, userId })
      .catch((storageError: unknown) =>
        logError('Keeping the finished workout failed', storageError),
      );
  }
}
