import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { authScreens, onBoardingScreens } from './screens';

const stackOptions = { headerShown: false } as const;

const OnBoarding = createNativeStackNavigator();

export function OnBoardingStackNavigator() {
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
  return (
    <Auth.Navigator initialRouteName="WelcomeAuthScreen" screenOptions={stackOptions}>
      <Auth.Screen name="WelcomeAuthScreen" component={authScreens.WelcomeAuthScreen} />
      <Auth.Screen name="PhoneNumberAuthScreen" component={authScreens.PhoneNumberAuthScreen} />
      <Auth.Screen
        name="ConfirmationCodeAuthScreen"
        component={authScreens.ConfirmationCodeAuthScreen}
      />
      <Auth.Screen name="OnBoardingStackNavigator" component={OnBoardingStackNavigator} />
    </Auth.Navigator>
  );
}
