import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { errorsReducer } from '../auth/errorsSlice';
import { activeUserReducer } from '../auth/slice';
import { calendarReducer } from '../calendar/slice';
import { friendsReducer } from '../friends/slice';
import { journeyReducer } from '../habits/slice';
import { notificationsReducer } from '../notifications/slice';
import { profileReducer } from '../profile/slice';
import { programsReducer } from '../programs/programsSlice';
import { workoutsReducer } from '../programs/workoutsSlice';
import { createBareAction } from './actions';
import { helpersReducer } from './helpers/slice';

export const RESET = 'reset';
export const reset = createBareAction(RESET);

// The order of the keys is the order of the slices in the root state.
const slicesReducer = combineReducers({
  activeUser: activeUserReducer,
  errors: errorsReducer,
  helpers: helpersReducer,
  friends: friendsReducer,
  notifications: notificationsReducer,
  profile: profileReducer,
  journey: journeyReducer,
  workouts: workoutsReducer,
  programs: programsReducer,
  calendar: calendarReducer,
});

type SlicesState = ReturnType<typeof slicesReducer>;

/** "reset" drops the whole state first, so every slice falls back to its initial record. */
export function rootReducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  return slicesReducer(action.type === RESET ? undefined : state, action);
}
