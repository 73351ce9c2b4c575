/*
 * Builds one native stack per tab from the tables in `./screens`, each starting on its own
 * `HomeScreen` with the header hidden. Two stacks also talk to the store. The workouts stack
 * watches its focused route and dispatches the matching tab bar offset, and the profile stack asks
 * for the signed-in user when it mounts.
 */
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { getAuthUserSaga } from '../auth/slice';
import { setIsBottomTabVisible } from '../store/helpers/slice';
import {
  calendarScreens,
  friendsScreens,
  journeyScreens,
  profileScreens,
  workoutsScreens,
} from './screens';

/**
 * One object at module level, so the stacks share it and receive the same reference on every
 * render.
 */
const stackOptions = { headerShown: false } as const;

/** Routes of the workouts tab that draw over the whole screen, with the tab bar out of sight. */
export const FULL_SCREEN_WORKOUT_ROUTES: readonly string[] = [
  'SingleProgramScreen',
  'SingleWorkoutScreen',
  'PlayWorkoutScreen',
  'ShareProgressScreen',
];

export const HIDDEN_TAB_BAR_OFFSET = -150;

/**
 * Gives 0, the bar in its place, for an ordinary route or when no name is known.
 * `PlayWorkoutScreen` gives -150, `NotificationsScreen` gives 0.
 */
export function tabBarOffsetFor(focusedRouteName: string | undefined): number {
  return focusedRouteName && FULL_SCREEN_WORKOUT_ROUTES.includes(focusedRouteName)
    ? HIDDEN_TAB_BAR_OFFSET
    : 0;
}

const Workouts = createNativeStackNavigator();

/** Moves the tab bar out of sight on the full-screen routes, each time the stack's route changes. */
function TabBarOffsetLayout({
  state,
  children,
}: {
  state: NavigationState<ParamListBase>;
  children: ReactNode;
}) {
  const dispatch = useDispatch();
  // `state.index` points at the focused route; should it match none, the name is undefined and the
  // bar stays in place.
  const focusedRouteName = state.routes[state.index]?.name;
  // Runs after the render is committed, because dispatching while rendering would update other
  // components mid-render. It depends on the name alone, so a change of parameters on the same
  // route dispatches nothing.
  useEffect(() => {
    // The payload is the offset number, not a boolean: 0 stands for the visible bar, so a
    // truthiness test would read it backwards.
    dispatch(setIsBottomTabVisible(tabBarOffsetFor(focusedRouteName)));
  }, [dispatch, focusedRouteName]);
  return children;
}

/**
 * The `layout` callback receives the stack's state on each change and hands it to
 * `TabBarOffsetLayout`, a component of its own because it uses hooks. `PlayWorkoutScreen` and
 * `ShareProgressScreen` turn the back gesture off, so a stray swipe cannot leave them.
 */
export function WorkoutsStack() {
  return (
    <Workouts.Navigator
      initialRouteName="HomeScreen"
      screenOptions={stackOptions}
      layout={({ state, children }) => (
        <TabBarOffsetLayout state={state}>{children}</TabBarOffsetLayout>
      )}
    >
      <Workouts.Screen name="HomeScreen" component={workoutsScreens.HomeScreen} />
      <Workouts.Screen name="SingleProgramScreen" component={workoutsScreens.SingleProgramScreen} />
      <Workouts.Screen name="NotificationsScreen" component={workoutsScreens.NotificationsScreen} />
      <Workouts.Screen name="SingleWorkoutScreen" component={workoutsScreens.SingleWorkoutScreen} />
      <Workouts.Screen
        name="PlayWorkoutScreen"
        component={workoutsScreens.PlayWorkoutScreen}
        options={{ gestureEnabled: false }}
      />
      <Workouts.Screen
        name="ShareProgressScreen"
        component={workoutsScreens.ShareProgressScreen}
        options={{ gestureEnabled: false }}
      />
      <Workouts.Screen
        name="SeeAllProgramsScreen"
        component={workoutsScreens.SeeAllProgramsScreen}
      />
    </Workouts.Navigator>
  );
}

const Journey = createNativeStackNavigator();

export function JourneyStack() {
  return (
    <Journey.Navigator initialRouteName="HomeScreen" screenOptions={stackOptions}>
      <Journey.Screen name="HomeScreen" component={journeyScreens.HomeScreen} />
    </Journey.Navigator>
  );
}

const Calendar = createNativeStackNavigator();

export function CalendarStack() {
  return (
    <Calendar.Navigator initialRouteName="HomeScreen" screenOptions={stackOptions}>
      <Calendar.Screen name="HomeScreen" component={calendarScreens.HomeScreen} />
    </Calendar.Navigator>
  );
}

const Friends = createNativeStackNavigator();

export function FriendsStack() {
  return (
    <Friends.Navigator initialRouteName="HomeScreen" screenOptions={stackOptions}>
      <Friends.Screen name="HomeScreen" component={friendsScreens.HomeScreen} />
      <Friends.Screen name="FriendScreen" component={friendsScreens.FriendScreen} />
      <Friends.Screen name="ContactScreen" component={friendsScreens.ContactScreen} />
      <Friends.Screen name="SinglePostScreen" component={friendsScreens.SinglePostScreen} />
      <Friends.Screen name="FollowersListScreen" component={friendsScreens.FollowersListScreen} />
    </Friends.Navigator>
  );
}

const Profile = createNativeStackNavigator();

/**
 * The effect belongs to the stack, not to its home screen, so moving between the profile routes
 * does not repeat the request; a fresh mount of the stack does.
 */
export function ProfileStack() {
  const dispatch = useDispatch();

  // Opening the own profile refreshes the signed-in user and the achievements once.
  useEffect(() => {
    dispatch(getAuthUserSaga());
  }, [dispatch]);

  return (
    <Profile.Navigator initialRouteName="HomeScreen" screenOptions={stackOptions}>
      <Profile.Screen name="HomeScreen" component={profileScreens.HomeScreen} />
      <Profile.Screen name="SettingsScreen" component={profileScreens.SettingsScreen} />
      <Profile.Screen name="NewPostScreen" component={profileScreens.NewPostScreen} />
      <Profile.Screen name="SinglePostScreen" component={profileScreens.SinglePostScreen} />
      <Profile.Screen name="EditProfileScreen" component={profileScreens.EditProfileScreen} />
      <Profile.Screen name="FollowersListScreen" component={profileScreens.FollowersListScreen} />
    </Profile.Navigator>
  );
}
