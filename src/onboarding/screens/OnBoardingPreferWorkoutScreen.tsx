/*
 * Shows the fixed workout places as a single-choice step whose answer goes under the key
 * `location`.
 */
import { useState } from 'react';

import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { OptionsStep } from '../components/OptionsStep';
import { preferWorkout, withFirstSelected } from '../options';

export function OnBoardingPreferWorkoutScreen() {
  // Kept in state for its stable identity: calling `withFirstSelected` in the render body could
  // hand `OptionsStep` a new list on each render.
  const [options] = useState(() => withFirstSelected(preferWorkout));
  return (
    <OnboardingLayout testID="OnBoardingPreferWorkoutScreen">
      <OnboardingTitle title="Where do you prefer to workout?" fontWeight="600" />
      <OptionsStep
        options={options}
        singleSelection
        objectKey="location"
        label="Where do you prefer to workout?"
        testID="places"
      />
    </OnboardingLayout>
  );
}
