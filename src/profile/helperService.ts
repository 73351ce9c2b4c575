/*
 * Turns achievement, counter and key data into titles, grouped lists and ready React elements.
 * Both title tables are read through one own-key check, so an unknown key yields no title. The
 * picture and badge methods first resolve the theme with `assetThemeFor`, then build the element
 * with `createElement`, since a `.ts` file cannot hold JSX. Nothing is kept between calls: each
 * result depends on the arguments and the fixed tables.
 */
import { createElement, type ReactElement } from 'react';

import { config } from '../services/config';
import { AppText } from '../ui/components/AppText';
import { assetThemeFor, type AppTheme } from '../ui/theme';
import { AchievementPicture } from './components/AchievementPicture';
import { CounterBadge } from './components/CounterBadge';
import type { Achievement, AchievementMap, AchievementSection } from './types';

const SECTION_TITLES: Record<string, string> = {
  general: `${config.DISPLAY_NAME} with Friends`,
  habits: 'Habit Tracker',
  workouts: 'Workout',
};

/** Counters of the Progress page: id → title (the value comes from the user profile). */
export const COUNTER_TITLES: Record<number, string> = {
  1: 'Habits',
  2: 'Completed Workouts',
  3: 'Shared Workouts',
};

/**
 * Counts own keys only. With a plain lookup, a key such as "constructor" would find a function
 * inherited from `Object.prototype` and pass it on as a title.
 */
function has(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Presentation helpers for achievements, counters and habit names; makes no requests. */
export const helperService = {
  getAchievementSectionTitle(key: string): string | undefined {
    return has(SECTION_TITLES, key) ? SECTION_TITLES[key] : undefined;
  },

  /** The earned or the not-yet-earned picture for the theme. */
  getAchievementIcon(achievement: Achievement, theme: string | null | undefined): ReactElement {
    const light = assetThemeFor(theme) === 'light';
    // `earned` is optional in the answer, so a missing value counts as not yet earned and picks
    // the disabled picture.
    const earned = achievement.earned === true;
    const uri = light
      ? earned
        ? achievement.url_light
        : achievement.url_light_disabled
      : earned
        ? achievement.url_dark
        : achievement.url_dark_disabled;
    // The address may be null or absent in the answer; both reach the picture as undefined.
    return createElement(AchievementPicture, { uri: uri ?? undefined, label: achievement.name });
  },

  /** The earned picture, whatever `earned` says: the modal celebrates it. */
  getAchievementForModal(achievement: Achievement, theme: string | null | undefined): ReactElement {
    const uri = assetThemeFor(theme) === 'light' ? achievement.url_light : achievement.url_dark;
    return createElement(AchievementPicture, { uri: uri ?? undefined, label: achievement.name });
  },

  getCounterIcon(
    _counterId: number,
    value: number | string,
    theme: string | null | undefined,
  ): ReactElement {
    return createElement(CounterBadge, { value, light: assetThemeFor(theme) === 'light' });
  },

  getCounterTitle(
    counterId: number,
    themeColors: Pick<AppTheme, 'fontColor'>,
  ): ReactElement | null {
    if (!has(COUNTER_TITLES, counterId)) return null;
    return createElement(
      AppText,
      { color: themeColors.fontColor, style: { textAlign: 'center' } },
      COUNTER_TITLES[counterId],
    );
  },

  /** "dailySteps" → "Daily Steps". */
  camel2title(text: string): string {
    // Each capital gets a space before it, so "DailySteps" becomes " Daily Steps" and needs the
    // trim. Capitals in a row are split too: "BMIValue" gives "B M I Value". An empty text stays
    // empty.
    const spaced = text.replace(/([A-Z])/g, ' $1').trim();
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  },

  /** The backend's achievement map as sections, in the order of its keys. */
  achievementSections(map: AchievementMap | null | undefined): AchievementSection[] {
    // A null or undefined map gives no sections. A section with an unknown key keeps its rows but
    // has no `title` property, and a value that is not an array becomes an empty section. The rows
    // are copied into a new array, so reordering a section leaves the map's own list as it was.
    return Object.entries(map ?? {}).map(([key, list]) => {
      const title = helperService.getAchievementSectionTitle(key);
      const data = Array.isArray(list) ? [...list] : [];
      return title === undefined ? { data } : { title, data };
    });
  },
};
