import type { UnknownAction } from '@reduxjs/toolkit';

import { achievementIn } from '../profile/achievementHandOff';
import { setAchievement } from '../profile/slice';
import { workoutService } from '../programs/workoutService';
import { logError } from '../services/logger';
import { pendingCompletions, type PendingCompletion } from './pendingCompletions';

/** Answers of this kind will never be taken, however often they are sent again. */
export function isRefusedForGood(error: unknown): boolean {
  const status = (error as { response?: { status?: number } })?.response?.status;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** What became of one report. */
export interface CompletionReport {
  /** The backend took it, or will never take it: it is no longer kept. */
  settled: boolean;
  /** Actions that store the achievement the workout earned, shown later by the home screen. */
  handOff: UnknownAction[];
}

const handOffActions = (answer: unknown): UnknownAction[] => {
  const achievement = achievementIn(answer, 'field');
  return achievement ? [setAchievement(achievement)] : [];
};

/**
 * Sends one finished workout with its completion id. A report that does not reach the backend
 * stays kept and is sent again later with the same id, so it is neither lost nor counted twice.
 */
export async function sendCompletion(entry: PendingCompletion): Promise<CompletionReport> {
  try {
    const answer = await workoutService.completeWorkout(
      entry.workoutId,
      entry.weekId,
      entry.completionId,
    );
    await forget(entry);
    return { settled: true, handOff: handOffActions(answer) };
  } catch (error) {
    logError('Reporting the finished workout failed', error);
    // Also kept after an answer the app cannot read: a network's own sign-in page may have sent
    // it. Sending again is safe, since the backend counts a completion id once.
    if (!isRefusedForGood(error)) return { settled: false, handOff: [] };
    await forget(entry);
    return { settled: true, handOff: [] };
  }
}

/**
 * Reports a workout just finished. It is kept before it is sent, so a report cut short by the app
 * closing is sent on the next start.
 */
export async function reportCompletion(
  finished: Omit<PendingCompletion, 'completionId'>,
): Promise<CompletionReport> {
  const entry = pendingCompletions.name(finished);
  await pendingCompletions
    .add(entry)
    .catch((error: unknown) => logError('Keeping the finished workout failed', error));
  return sendCompletion(entry);
}

const forget = (entry: PendingCompletion) =>
  pendingCompletions
    .remove(entry)
    .catch((error: unknown) => logError('Forgetting a reported workout failed', error));
