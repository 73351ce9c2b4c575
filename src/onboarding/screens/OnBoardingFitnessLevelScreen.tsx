/*
 * Shows the fixed fitness levels as a single-choice step whose answer goes under the key
 * `fitness_level`.
 */
import { useState } from 'react';

import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { OptionsStep } from '../components/OptionsStep';
import { fitnessLevel, withFirstSelected } from '../options';

export function OnBoardingFitnessLevelScreen() {
  // The initialiser runs once per mount, so `OptionsStep` gets the same array on each render and
  // the person's choice survives.
  const [options] = useState(() => withFirstSelected(fitnessLevel));
  return (
    <OnboardingLayout testID="OnBoardingFitnessLevelScreen">
      <OnboardingTitle title="Choose your fitness level" fontWeight="600" />
      <OptionsStep
        options={options}
        singleSelection
        objectKey="fitness_level"
        label="Choose your fitness level"
        testID="levels"
      />
    </OnboardingLayout>
  );
}
