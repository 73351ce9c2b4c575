import { ApiService, fillPath } from '../services/apiClient';
import type { Achievement } from '../profile/types';
import type { FeedbackRecord, Identifier, WorkoutRecord } from './types';

export const WORKOUT_PATHS = {
  GET_WORKOUT: 'workouts/:workoutId',
  COMPLETE_WORKOUT: 'workouts/complete/:workoutId',
  SHARE_WORKOUT: 'workouts/share',
  SEND_FEEDBACK: 'feedbacks',
} as const;

/** The answer to a completed workout; it carries an achievement when the workout earned one. */
export interface CompleteWorkoutAnswer {
  achievement?: Achievement | null;
  [field: string]: unknown;
}

/** The answer to a share: an achievement record (with its `id`) when the share earned one. */
export type ShareWorkoutAnswer = Partial<Achievement> & Record<string, unknown>;

/** The backend's workouts: one workout, its completion, its sharing and the feedback on it. */
export class WorkoutService extends ApiService {
  async getWorkout(workoutId: Identifier): Promise<WorkoutRecord> {
    const { data } = await this.apiClient.get<WorkoutRecord>(
      fillPath(WORKOUT_PATHS.GET_WORKOUT, { workoutId }),
    );
    return data;
  }

  /** `completionId` names this one finished workout, so the backend counts a repeat once. */
  async completeWorkout(
    workoutId: Identifier,
    weekId: Identifier | null,
    completionId?: string,
  ): Promise<CompleteWorkoutAnswer> {
    const { data } = await this.apiClient.put<CompleteWorkoutAnswer>(
      fillPath(WORKOUT_PATHS.COMPLETE_WORKOUT, { workoutId }),
      { programWeekId: weekId, completionId },
    );
    return data;
  }

  async shareWorkout(): Promise<ShareWorkoutAnswer> {
    const { data } = await this.apiClient.put<ShareWorkoutAnswer>(WORKOUT_PATHS.SHARE_WORKOUT);
    return data;
  }

  async sendFeedback(feedback: FeedbackRecord): Promise<unknown> {
    const { data } = await this.apiClient.post<unknown>(WORKOUT_PATHS.SEND_FEEDBACK, feedback);
    return data;
  }
}

export const workoutService = new WorkoutService();
