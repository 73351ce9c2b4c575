/*
 * Draws the onboarding step where a person picks one or more goals. Mounting dispatches the
 * request for the goals; the saga fills the store's list, and the selector turns that list into
 * the options given to OptionsStep.
 */
import { useEffect } from 'react';

import { config } from '../../services/config';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { OptionsStep } from '../components/OptionsStep';
import { getGoalsSaga } from '../optionsState';
import { goalOptionsSelector } from '../selectors';

export function OnBoardingSelectGoalScreen() {
  const dispatch = useAppDispatch();
  const options = useFactorySelector(goalOptionsSelector);
  useEffect(() => {
    // The handler empties the list before it asks, so goals from an earlier visit are gone while
    // the new ones load.
    dispatch(getGoalsSaga());
  }, [dispatch]);
  return (
    <OnboardingLayout testID="OnBoardingSelectGoalScreen">
      <OnboardingTitle
        title="What brings you to"
        boldPiece={` ${config.DISPLAY_NAME}`}
        trailingPiece="?"
        size={22}
        fontWeight="500"
        subtitle="You can select one or more"
      />
      <OptionsStep
        options={options}
        singleSelection={false}
        objectKey="goals"
        label={`What brings you to ${config.DISPLAY_NAME}?`}
        testID="goals"
      />
    </OnboardingLayout>
  );
}
