import { profileService } from '../../profile/service';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { OptionsStep } from '../components/OptionsStep';

const loadWorkoutTypes = () => profileService.getPreferences();

export function OnBoardingWorkoutTypeScreen() {
  return (
    <OnboardingLayout testID="OnBoardingWorkoutTypeScreen">
      <OnboardingTitle title="What type of workout do you prefer?" fontWeight="bold" />
      <OptionsStep
        load={loadWorkoutTypes}
        singleSelection
        objectKey="preference_id"
        label="What type of workout do you prefer?"
        testID="workout-types"
      />
    </OnboardingLayout>
  );
}
