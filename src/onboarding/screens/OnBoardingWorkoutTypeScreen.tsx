/*
 * Asks for the workout types on mount and lets the person pick one of them, kept under
 * `preference_id`. The action starts a saga that empties the stored list, fetches it and stores
 * the answer, which reaches `OptionsStep` through the selector.
 */
import { useEffect } from 'react';

import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { OptionsStep } from '../components/OptionsStep';
import { getPreferencesSaga } from '../optionsState';
import { preferenceOptionsSelector } from '../selectors';

export function OnBoardingWorkoutTypeScreen() {
  const dispatch = useAppDispatch();
  const options = useFactorySelector(preferenceOptionsSelector);
  // `dispatch` is the only dependency, so a new list arriving in the store does not set off
  // another request.
  useEffect(() => {
    dispatch(getPreferencesSaga());
  }, [dispatch]);
  return (
    <OnboardingLayout testID="OnBoardingWorkoutTypeScreen">
      <OnboardingTitle title="What type of workout do you prefer?" fontWeight="bold" />
      <OptionsStep
        options={options}
        singleSelection
        objectKey="preference_id"
        label="What type of workout do you prefer?"
        testID="workout-types"
      />
    </OnboardingLayout>
  );
}
