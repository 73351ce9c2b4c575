import { config } from '../../services/config';

/** The first-run tour: step 0 points at the preference widget, steps 1 to 4 at the tabs. */
export const LAST_TUTORIAL_STEP = 4;

export const WIDGET_STEP_MESSAGE = 'Click here to change any part of your program!';

/** Messages of steps 1 to 4, in order. */
export const TAB_STEP_MESSAGES: readonly string[] = [
  'Click here to start creating healthy habits today!',
  "Find your program's schedule here!",
  `Click here to ${config.DISPLAY_NAME} with your friends!`,
  'Edit profile, add progress photos, and see your achievements here!',
];

/** The left edge of the step's callout, as a share of the window width (steps 1 to 4). */
export const TAB_CALLOUT_LEFT: readonly number[] = [0.1, 0.25, 0.35, 0.42];

/** The tab each of steps 1 to 4 points at. */
export const TAB_STEP_TABS = ['Habits', 'Calendar', 'Friends', 'Profile'] as const;

/** Where the pointer under a tab step's callout sits, from the window's left edge. */
export function tabPointerX(step: number, windowWidth: number): number {
  return (step * windowWidth) / 5 + 29.5;
}

export function messageOfStep(step: number): string {
  return step === 0 ? WIDGET_STEP_MESSAGE : (TAB_STEP_MESSAGES[step - 1] ?? '');
}
