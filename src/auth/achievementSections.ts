/*
 * Turns the achievements answer, a map of lists by key, into sections for display.
 */
import type { AchievementMap } from '../profile/service';
import type { AchievementSection } from '../profile/types';

const SECTION_TITLES: Record<string, string> = {
  general: 'Vorna with Friends',
  habits: 'Habit Tracker',
  workouts: 'Workout',
};

/**
 * The own-property check keeps a key such as "constructor" from picking up an inherited member as
 * its title.
 */
export function achievementSectionTitle(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SECTION_TITLES, key)
    ? SECTION_TITLES[key]
    : undefined;
}

/** One section per key of the answer, in its order; unknown keys get no title. */
export function achievementSections(
  map: AchievementMap | null | undefined,
  titleOf: (key: string) => string | undefined = achievementSectionTitle,
): AchievementSection[] {
  return Object.entries(map ?? {}).map(([key, list]) => {
    const title = titleOf(key);
    // An unknown title is left out, not set to undefined. The list is copied, and a null one
    // becomes empty.
    return { ...(title === undefined ? {} : { title }), data: [...(list ?? [])] };
  });
}
