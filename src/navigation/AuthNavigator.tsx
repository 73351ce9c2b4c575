/*
 * Builds the stack that takes a person through sign-in, with the onboarding stack nested in it as
 * one route. Once mounted, it also fetches the code of further sign-in screens in idle time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '../platform/animation';
import { logError } from '../services/logger';
import { prefetchSignInScreens } from './deferredScreens';
import { authScreens, onBoardingScreens } from './screens';

const stackOptions = { headerShown: false } as const;

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const OnBoarding = createNativeStackNavigator();

export function OnBoardingStackNavigator() {
  // Each entry of `onBoardingScreens` becomes a route under its key, so the initial route's name
  // must be one of those keys.
  return (
    <OnBoarding.Navigator initialRouteName="OnBoardingUsernameScreen" screenOptions={stackOptions}>
      {(Object.keys(onBoardingScreens) as (keyof typeof onBoardingScreens)[]).map((name) => (
        <OnBoarding.Screen key={name} name={name} component={onBoardingScreens[name]} />
      ))}
    </OnBoarding.Navigator>
  );
}

const Auth = createNativeStackNavigator();

export function AuthNavigator() {
  // Whoever is signing in or onboarding will need the next steps' code: fetch it while idle.
  useEffect(() => {
    whenIdle(() => {
      // Nothing awaits this promise; the catch keeps a failed fetch from becoming an unhandled
      // rejection.
      prefetchSignInScreens().catch((error: unknown) =>
        logError('Fetching the sign-in screens ahead failed', error),
      );
    });
  }, []);

  // The sign-in and onboarding screens are the page's main landmark.
  return (
    <View role="main" style={styles.fill}>
      <Auth.Navigator initialRouteName="WelcomeAuthScreen" screenOptions={stackOptions}>
        <Auth.Screen name="WelcomeAuthScreen" component={authScreens.WelcomeAuthScreen} />
        <Auth.Screen name="PhoneNumberAuthScreen" component={authScreens.PhoneNumberAuthScreen} />
        <Auth.Screen
          name="ConfirmationCodeAuthScreen"
          component={authScreens.ConfirmationCodeAuthScreen}
        />
        <Auth.Screen name="OnBoardingStackNavigator" component={OnBoardingStackNavigator} />
      </Auth.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
