import type { Identifier } from '../friends/types';
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath, type ApiClient } from '../services/apiClient';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../services/localStorage';
import { withIdempotencyKey } from '../services/offlineQueue/outcome';
import type { KeptRequest } from '../services/offlineQueue/types';
import { completeHabitAnswerSchema, createHabitAnswerSchema, habitWeekSchema } from './schemas';
import type { CompleteHabitAnswer, CreateHabitAnswer, HabitDay, NewHabitRecord } from './types';

/** The four habit colours offered first, newest first. */
export const colorOptions: readonly string[] = ['#CC49C8', '#00C48C', '#32A1C7', '#8B9BA8'];

/**
 * Paths repeat because the HTTP method tells the requests apart: `habits` is read with GET and
 * added to with POST, `habits/:id` is ticked with POST and removed with DELETE.
 */
export const JOURNEY_PATHS = {
  GET_HABITS: 'habits',
  CREATE_HABIT: 'habits',
  COMPLETE_HABIT: 'habits/:id',
  DELETE_HABIT: 'habits/:id',
} as const;

/** Habits on the backend, and the colour choices kept on the phone. */
export class JourneyService extends ApiService {
  constructor(
    private readonly storage: LocalStorage = localStorage,
    api?: ApiClient,
  ) {
    super(api);
  }

  /** The stored colour list, or null when nothing is stored. */
  async getColorOptions(): Promise<string[] | null> {
    return this.storage.getItem<string[]>(STORAGE_KEYS.colorOptions);
  }

  /**
   * Replaces the stored list as a whole, so `colors` must hold every colour to keep.
   */
  async setColorOptions(colors: readonly string[]): Promise<void> {
    await this.storage.setItem(STORAGE_KEYS.colorOptions, colors);
  }

  async getHabits(): Promise<HabitDay[]> {
    const path = JOURNEY_PATHS.GET_HABITS;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(habitWeekSchema, data, path);
  }

  async createHabit(habit: NewHabitRecord): Promise<CreateHabitAnswer> {
    const path = JOURNEY_PATHS.CREATE_HABIT;
    const { data } = await this.apiClient.post<unknown>(path, habit);
    return parseAnswer(createHabitAnswerSchema, data, path);
  }

  /** The tick as a request that can be kept and sent again as it was. */
  completeHabitRequest(id: Identifier, body: { date: string }): KeptRequest {
    return { method: 'post', path: fillPath(JOURNEY_PATHS.COMPLETE_HABIT, { id }), body };
  }

  /** `key` names this tick: the backend toggles once per key, however often it is sent. */
  async completeHabit(
    id: Identifier,
    body: { date: string },
    key?: string,
  ): Promise<CompleteHabitAnswer> {
    const { path } = this.completeHabitRequest(id, body);
    const { data } = await this.apiClient.post<unknown>(path, body, withIdempotencyKey(key));
    return parseAnswer(completeHabitAnswerSchema, data, path);
  }

  /** Nothing of the answer is read, so nothing in it is checked. */
  async deleteHabit(id: Identifier): Promise<void> {
    await this.apiClient.delete(fillPath(JOURNEY_PATHS.DELETE_HABIT, { id }));
  }
}

/**
 * The one instance the habit sagas share; they name it as the context in `call`, because the
 * methods need `this`.
 */
export const journeyService = new JourneyService();
