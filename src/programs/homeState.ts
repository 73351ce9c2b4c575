import type { NamedItem } from '../profile/service';

/**
 * Where the home page data stands: no answer yet, the rows kept from the last run are drawn
 * while the fresh answer is on its way, those kept rows are all there is because the fresh
 * request failed ('stale'), an answer has arrived, or the first request failed.
 * Once answered it stays answered: a later failure keeps the previous data on screen.
 */
export type HomePageLoad = 'waiting' | 'stored' | 'stale' | 'answered' | 'failed';

/** Where the workout types of the adjust dialog stand. */
export type WorkoutTypesLoad = 'idle' | 'loading' | 'answered' | 'failed';

/** The programs slice's fields that the home screen keeps beside the fetched records. */
export interface HomeScreenState {
  homePageLoad: HomePageLoad;
  /**
   * The id of the user whose session fetched the home page data now held (or for whom the kept
   * rows were drawn); null while there is none. Only rows of the signed-in user are kept.
   */
  homePageOwner: string | null;
  /** The workout types as the backend lists them (GET "preferences"). */
  workoutTypes: NamedItem[];
  workoutTypesLoad: WorkoutTypesLoad;
  /** True while the home screen is focused; a tour offered after leaving it is dropped. */
  homeScreenInView: boolean;
}

export const initialHomeScreenState: HomeScreenState = {
  homePageLoad: 'waiting',
  homePageOwner: null,
  workoutTypes: [],
  workoutTypesLoad: 'idle',
  homeScreenInView: false,
};
