/*
 * Runs the tour against a preloaded store and checks what each tap shows and which actions are
 * dispatched. `renderTour` sets the widget position and the user, `tap` presses the full-window
 * layer, and `styleOf` reads the resulting positions.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { initialActiveUserState } from '../../../auth/slice';
import { renderScreen } from '../../../auth/testSupport/renderWithStore';
import { initialHelpersState } from '../../../store/helpers/slice';
import type { RootState } from '../../../store/types';
import { TutorialOverlay } from '../TutorialOverlay';
import { TAB_STEP_MESSAGES, WIDGET_STEP_MESSAGE, tabPointerX } from '../tutorialSteps';

/**
 * The stored values are lower case; the tests expect the capitalised titles, so they cover the
 * helper's lookup as well.
 */
const user = {
  id: 7,
  myPreference: {
    location: 'outdoors',
    fitness_level: 'intermediate',
    preference: { id: 2, name: 'HIIT' },
  },
};

function renderTour(widgetTop: number) {
  return renderScreen(<TutorialOverlay />, {
    preloaded: {
      helpers: { ...initialHelpersState, tutorialVisible: true, widgetTop },
      activeUser: { ...initialActiveUserState, user },
    } as Partial<RootState>,
  });
}

const tap = () => fireEvent.press(screen.getByTestId('tutorial-overlay'));
/**
 * Flattening is needed because the overlay passes style arrays, from which `top` or `left` could
 * not be read directly.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('without a measured widget the first step shows only its callout', () => {
  renderTour(0);
  expect(screen.getByText(WIDGET_STEP_MESSAGE)).toBeTruthy();
  expect(screen.queryByTestId('preference-widget-copy')).toBeNull();
  expect(screen.queryByTestId('tutorial-lit-tab')).toBeNull();
});

test('with a measured widget the first step copies it over the widget, the callout 80 below', () => {
  renderTour(140);
  const copy = screen.getByTestId('preference-widget-copy');
  expect(within(copy).getByText('Outdoors')).toBeTruthy();
  expect(within(copy).getByText('HIIT')).toBeTruthy();
  expect(within(copy).getByText('Intermediate')).toBeTruthy();
  expect(within(copy).getByTestId('icon-IA')).toBeTruthy();
  // The measured 140 plus the offset of 80.
  expect(styleOf('tutorial-callout').top).toBe(220);
});

test('each tap moves to the next tab with its message; the fifth finishes once', () => {
  const { ofType } = renderTour(140);
  const tabs = ['Habits', 'Calendar', 'Friends', 'Profile'];
  for (let step = 1; step <= 4; step += 1) {
    tap();
    expect(screen.getByText(TAB_STEP_MESSAGES[step - 1])).toBeTruthy();
    expect(within(screen.getByTestId('tutorial-lit-tab')).getByText(tabs[step - 1])).toBeTruthy();
    // The 9 repeats the overlay's `POINTER_HALF_WIDTH`, which is not exported, so both must change
    // together.
    expect(styleOf('tutorial-pointer').left).toBe(
      tabPointerX(step, Dimensions.get('window').width) - 9,
    );
    expect(screen.queryByTestId('preference-widget-copy')).toBeNull();
  }
  // Four taps only reach the last step; nothing may be dispatched yet.
  expect(ofType('helpers/FINISH_TUTORIAL_SAGA')).toEqual([]);
  tap();
  // A sixth tap on the still mounted overlay, which must not add a second action.
  tap();
  expect(ofType('helpers/FINISH_TUTORIAL_SAGA')).toEqual([
    { type: 'helpers/FINISH_TUTORIAL_SAGA' },
  ]);
});

test('the pointer sits a fifth of the window further for each step, 29.5 in', () => {
  // A fifth of 390 is 78, so step 1 gives 78 + 29.5 = 107.5 and each later step adds another 78.
  expect([1, 2, 3, 4].map((step) => tabPointerX(step, 390))).toEqual([107.5, 185.5, 263.5, 341.5]);
});
