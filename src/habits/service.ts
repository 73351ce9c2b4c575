import { ApiService, fillPath } from '../services/apiClient';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../services/localStorage';
import type { Identifier } from '../friends/types';

/** The four habit colours offered first, newest first. */
export const colorOptions: readonly string[] = ['#CC49C8', '#00C48C', '#32A1C7', '#8B9BA8'];

export const JOURNEY_PATHS = {
  GET_HABITS: 'habits',
  CREATE_HABIT: 'habits',
  COMPLETE_HABIT: 'habits/:id',
  DELETE_HABIT: 'habits/:id',
} as const;

/** Habits on the backend, and the colour choices kept on the phone. */
export class JourneyService extends ApiService {
  constructor(private readonly storage: LocalStorage = localStorage) {
    super();
  }

  /** The stored colour list, or null when nothing is stored. */
  async getColorOptions(): Promise<string[] | null> {
    return this.storage.getItem<string[]>(STORAGE_KEYS.colorOptions);
  }

  async setColorOptions(colors: readonly string[]): Promise<void> {
    await this.storage.setItem(STORAGE_KEYS.colorOptions, colors);
  }

  async getHabits<T = unknown>(): Promise<T> {
    const { data } = await this.apiClient.get<T>(JOURNEY_PATHS.GET_HABITS);
    return data;
  }

  async createHabit<T = unknown>(habit: object): Promise<T> {
    const { data } = await this.apiClient.post<T>(JOURNEY_PATHS.CREATE_HABIT, habit);
    return data;
  }

  async completeHabit<T = unknown>(id: Identifier, body: { date: string }): Promise<T> {
    const { data } = await this.apiClient.post<T>(
      fillPath(JOURNEY_PATHS.COMPLETE_HABIT, { id }),
      body,
    );
    return data;
  }

  async deleteHabit(id: Identifier): Promise<void> {
    await this.apiClient.delete(fillPath(JOURNEY_PATHS.DELETE_HABIT, { id }));
  }
}

export const journeyService = new JourneyService();
