import { profileService } from '../../profile/service';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { OptionsStep } from '../components/OptionsStep';

const loadGoals = () => profileService.getGoals();

export function OnBoardingSelectGoalScreen() {
  return (
    <OnboardingLayout testID="OnBoardingSelectGoalScreen">
      <OnboardingTitle
        title="What brings you to"
        boldPiece=" Vorna"
        trailingPiece="?"
        size={22}
        fontWeight="500"
        subtitle="You can select one or more"
      />
      <OptionsStep
        load={loadGoals}
        singleSelection={false}
        objectKey="goals"
        label="What brings you to Vorna?"
        testID="goals"
      />
    </OnboardingLayout>
  );
}
