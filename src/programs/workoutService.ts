import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { getOrKept } from './offlineWeek/keptAnswer';
import {
  completeWorkoutAnswerSchema,
  shareWorkoutAnswerSchema,
  workoutRecordSchema,
} from './schemas';
import type {
  CompleteWorkoutAnswer,
  FeedbackRecord,
  Identifier,
  ShareWorkoutAnswer,
  WorkoutRecord,
} from './types';

export type { CompleteWorkoutAnswer, ShareWorkoutAnswer };

export const WORKOUT_PATHS = {
  GET_WORKOUT: 'workouts/:workoutId',
  COMPLETE_WORKOUT: 'workouts/complete/:workoutId',
  SHARE_WORKOUT: 'workouts/share',
  SEND_FEEDBACK: 'feedbacks',
} as const;

/** The backend's workouts: one workout, its completion, its sharing and the feedback on it. */
export class WorkoutService extends ApiService {
  async getWorkout(workoutId: Identifier): Promise<WorkoutRecord> {
    const path = fillPath(WORKOUT_PATHS.GET_WORKOUT, { workoutId });
    return parseAnswer(workoutRecordSchema, await getOrKept(this.apiClient, path), path);
  }

  /** `completionId` names this one finished workout, so the backend counts a repeat once. */
  async completeWorkout(
    workoutId: Identifier,
    weekId: Identifier | null,
    completionId?: string,
  ): Promise<CompleteWorkoutAnswer> {
    const path = fillPath(WORKOUT_PATHS.COMPLETE_WORKOUT, { workoutId });
    const { data } = await this.apiClient.put<unknown>(path, {
      programWeekId: weekId,
      completionId,
    });
    return parseAnswer(completeWorkoutAnswerSchema, data, path);
  }

  async shareWorkout(): Promise<ShareWorkoutAnswer> {
    const path = WORKOUT_PATHS.SHARE_WORKOUT;
    const { data } = await this.apiClient.put<unknown>(path);
    return parseAnswer(shareWorkoutAnswerSchema, data, path);
  }

  /** Nothing of the answer is read, so nothing in it is checked. */
  async sendFeedback(feedback: FeedbackRecord): Promise<unknown> {
    const { data } = await this.apiClient.post<unknown>(WORKOUT_PATHS.SEND_FEEDBACK, feedback);
    return data;
  }
}

export const workoutService = new WorkoutService();
