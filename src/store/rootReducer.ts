import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { errorsReducer } from '../auth/errorsSlice';
import { activeUserReducer, CLEAR_ACCOUNT_STATE } from '../auth/slice';
import { calendarReducer } from '../calendar/slice';
import { friendsReducer } from '../friends/slice';
import { journeyReducer } from '../habits/slice';
import { notificationsReducer } from '../notifications/slice';
import { profileReducer } from '../profile/slice';
import { programsReducer } from '../programs/programsSlice';
import { workoutsReducer } from '../programs/workoutsSlice';
import { offlineWritesReducer } from '../services/offlineQueue/slice';
import { createBareAction } from './actions';
import { helpersReducer, initialHelpersState } from './helpers/slice';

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
  offlineWrites: offlineWritesReducer,
});

type SlicesState = ReturnType<typeof slicesReducer>;

/**
 * What stays of the state when an account's data is cleared: only the colour theme, which the
 * sign-out sets itself. Everything else was the account's (rows, flags, the unread mark, tours).
 */
function afterAccountCleared(state: SlicesState | undefined): Partial<SlicesState> | undefined {
  if (!state) return undefined;
  return { helpers: { ...initialHelpersState, theme: state.helpers.theme } };
}

/**
 * "reset" drops the whole state first, so every slice falls back to its initial record;
 * "auth/CLEAR_ACCOUNT_STATE" does the same but for the theme.
 */
export function rootReducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  if (action.type === RESET) return slicesReducer(undefined, action);
  if (action.type === CLEAR_ACCOUNT_STATE)
    return slicesReducer(afterAccountCleared(state) as SlicesState | undefined, action);
  return slicesReducer(state, action);
}
