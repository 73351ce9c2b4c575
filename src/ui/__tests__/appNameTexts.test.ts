/* eslint-disable @typescript-eslint/no-require-imports -- modules load again under another configuration */
/**
 * Every text that names the app reads the configured display name, so a rename is one
 * setting: load the modules under another name and read their texts.
 */
type Texts = {
  tutorial: typeof import('../tutorial/tutorialSteps');
  overlay: typeof import('../../programs/components/StartProgramOverlay');
  helper: typeof import('../../profile/helperService');
  share: typeof import('../../player/shareMessage');
};

function loadTextsNamed(displayName: string): Texts {
  let texts: Texts | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { displayName } } },
    }));
    texts = {
      tutorial: require('../tutorial/tutorialSteps'),
      overlay: require('../../programs/components/StartProgramOverlay'),
      helper: require('../../profile/helperService'),
      share: require('../../player/shareMessage'),
    };
  });
  jest.dontMock('expo-constants');
  if (!texts) throw new Error('modules not loaded');
  return texts;
}

test.each([
  ['Quelmo', 'QUELMO'],
  ['Trainly', 'TRAINLY'],
])('the texts name the app %p, keeping their letter case', (name, capitals) => {
  const { tutorial, overlay, helper, share } = loadTextsNamed(name);
  expect(tutorial.TAB_STEP_MESSAGES[2]).toBe(`Click here to ${name} with your friends!`);
  expect(overlay.START_PROGRAM_MESSAGE).toMatch(new RegExp(`select a workout to get ${name}ing!$`));
  expect(helper.helperService.getAchievementSectionTitle('general')).toBe(`${name} with Friends`);
  expect(share.shareMessage('Leg Day', 'Promo', 'link')).toBe(
    `I've just completed Leg Day on the  ${capitals} App. Promo \n link`,
  );
});
