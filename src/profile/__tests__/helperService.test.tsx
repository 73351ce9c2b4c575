/*
 * Checks the shared profile helper by what it returns: which picture file an achievement gets, how
 * an answer with lists by key becomes titled sections, and how counters and camel case names read.
 * Some cases look at the props of the returned element directly, others render it and search the
 * tree by role, test id or text. The cases share no changing state, so they can run in any order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { config } from '../../services/config';
import { LIGHT_APP_THEME, DARK_APP_THEME } from '../../ui/theme';
import { helperService } from '../helperService';
import type { Achievement } from '../types';

/**
 * Gives the four picture addresses different values, so the address found on an element tells
 * which field was read. With earned false in the dark theme, for example, only url_dark_disabled
 * yields 'dark-disabled.svg'.
 */
const achievement = (earned: boolean): Achievement => ({
  id: 1,
  name: 'Week Completed',
  earned,
  url_light: 'light.svg',
  url_dark: 'dark.svg',
  url_light_disabled: 'light-disabled.svg',
  url_dark_disabled: 'dark-disabled.svg',
});

/**
 * Reads the address from the element's own props without rendering, so the helper must return the
 * element that carries uri itself, not a wrapper around it.
 */
const pictureUri = (element: ReactElement) => (element.props as { uri?: string }).uri;

describe('achievement pictures', () => {
  test.each([
    ['light', true, 'light.svg'],
    ['light', false, 'light-disabled.svg'],
    ['dark', true, 'dark.svg'],
    ['dark', false, 'dark-disabled.svg'],
    [null, false, 'light-disabled.svg'],
  ])('list picture in theme %p with earned %p is %s', (theme, earned, expected) => {
    expect(pictureUri(helperService.getAchievementIcon(achievement(earned), theme))).toBe(expected);
  });

  // Unlike the list picture, the modal one ignores earned: both light rows expect 'light.svg', and
  // the disabled files do not appear here.
  test.each([
    ['light', true, 'light.svg'],
    ['light', false, 'light.svg'],
    ['dark', true, 'dark.svg'],
    ['dark', false, 'dark.svg'],
  ])('modal picture in theme %p with earned %p is %s', (theme, earned, expected) => {
    expect(pictureUri(helperService.getAchievementForModal(achievement(earned), theme))).toBe(
      expected,
    );
  });

  // The two methods are taken off helperService and later called as plain functions, so neither
  // may depend on this.
  test.each([
    ['list', helperService.getAchievementIcon],
    ['modal', helperService.getAchievementForModal],
  ])(
    'the %s picture is an image named by its achievement, its drawing hidden',
    (_case, picture) => {
      render(picture(achievement(true), 'dark'));
      const named = screen.getByRole('image', { name: 'Week Completed' });
      expect(named).toHaveProp('testID', 'achievement-picture');
      // The drawing's own attributes (from the served file) would be a second, nameless image.
      expect(screen.UNSAFE_getByProps({ 'aria-hidden': true })).toBeTruthy();
    },
  );

  // The achievement here has no name and no addresses, so the box must keep its size and margins
  // even when there is no file to draw.
  test('a picture stands in a 72 × 72 box with 20 above and 10 below', () => {
    render(helperService.getAchievementIcon({ id: 2, earned: true }, 'light'));
    expect(screen.getByTestId('achievement-picture').props.style).toMatchObject({
      width: 72,
      height: 72,
      marginTop: 20,
      marginBottom: 10,
    });
  });
});

describe('sections', () => {
  test('follow the key order of the answer', () => {
    const sections = helperService.achievementSections({
      workouts: [achievement(true)],
      general: [],
    });
    expect(sections.map((section) => section.title)).toEqual([
      'Workout',
      `${config.DISPLAY_NAME} with Friends`,
    ]);
  });

  test('an unknown key gives a section without title; lists are copies', () => {
    // toEqual together with not.toBe asks for a new array with equal entries, so changing a
    // section's data cannot alter the list in the answer.
    const list = [achievement(false)];
    const [section] = helperService.achievementSections({ streaks: list });
    expect(section).not.toHaveProperty('title');
    expect(section.data).toEqual(list);
    expect(section.data).not.toBe(list);
  });

  // The 'toString' row guards the title lookup against names inherited from Object.prototype: a
  // bare index into an object literal would return a function there instead of undefined.
  test.each([
    ['general', `${config.DISPLAY_NAME} with Friends`],
    ['habits', 'Habit Tracker'],
    ['workouts', 'Workout'],
    ['toString', undefined],
    ['other', undefined],
  ])('section key %p has title %p', (key, title) => {
    expect(helperService.getAchievementSectionTitle(key)).toBe(title);
  });

  test('no answer gives no sections', () => {
    expect(helperService.achievementSections(null)).toEqual([]);
  });
});

describe('counters', () => {
  test.each([
    ['light', 'counter-badge-light'],
    ['dark', 'counter-badge-dark'],
  ])('the badge in the %s theme carries its value', (theme, badge) => {
    render(helperService.getCounterIcon(2, 14, theme));
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.getByText('14')).toBeTruthy();
  });

  test.each([
    [1, 'Habits'],
    [2, 'Completed Workouts'],
    [3, 'Shared Workouts'],
  ])('counter %p is titled %p in the font colour', (id, title) => {
    // The assertion mark is needed because the method returns null for ids without a title; ids 1
    // to 3 have one.
    render(helperService.getCounterTitle(id, DARK_APP_THEME)!);
    expect(screen.getByText(title)).toHaveStyle({ color: 'white', textAlign: 'center' });
  });

  test('another counter id has no title', () => {
    expect(helperService.getCounterTitle(4, LIGHT_APP_THEME)).toBeNull();
  });
});

describe('camel2title', () => {
  // Text that already starts with a capital gains no leading space ('Water' stays 'Water'), and
  // empty text comes back empty instead of failing on a missing first letter.
  test.each([
    ['heartRate', 'Heart Rate'],
    ['dailySteps', 'Daily Steps'],
    ['Water', 'Water'],
    ['sleep', 'Sleep'],
    ['', ''],
    ['walkingRunningDistance', 'Walking Running Distance'],
  ])('%p becomes %p', (text, expected) => {
    expect(helperService.camel2title(text)).toBe(expected);
  });
});
