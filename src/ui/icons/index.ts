/*
 * Collects the icon modules in two forms: grouped under headings for display, and flattened into
 * one table for lookup by name. Whole namespaces are taken in, so each value exported from an icon
 * module becomes an icon, and helpers there must stay unexported.
 */
import * as achievementIcons from './achievementIcons';
import * as arrowIcons from './arrowIcons';
import * as badgeIcons from './badgeIcons';
import type { IconComponent } from './createIcon';
import * as habitIcons from './habitIcons';
import * as logos from './logos';
import * as progressIcons from './progressIcons';
import * as settingsIcons from './settingsIcons';
import * as socialIcons from './socialIcons';
import * as tabIcons from './tabIcons';
import * as workoutIcons from './workoutIcons';

export type { IconComponent, IconProps } from './createIcon';

/** Every icon by name, grouped as they are used. */
export const ICON_GROUPS = {
  'Tab bar': tabIcons,
  Logos: logos,
  'Arrows and closing': arrowIcons,
  Achievements: achievementIcons,
  'Habits and health': habitIcons,
  'Workouts and player': workoutIcons,
  'Fitness levels': badgeIcons,
  'Progress marks': progressIcons,
  'People and social': socialIcons,
  'Settings and views': settingsIcons,
} as const;

/**
 * A name exported by two modules would keep only the later spread here, while ICON_GROUPS would
 * still show both. The satisfies check rejects values that are not icon components yet keeps the
 * exact names for IconName.
 */
export const Icons = {
  ...tabIcons,
  ...logos,
  ...arrowIcons,
  ...achievementIcons,
  ...habitIcons,
  ...workoutIcons,
  ...badgeIcons,
  ...progressIcons,
  ...socialIcons,
  ...settingsIcons,
} satisfies Record<string, IconComponent>;

export type IconName = keyof typeof Icons;

/**
 * Narrows a plain string to IconName. Checking own properties makes inherited names such as
 * toString return false, which the in operator would accept.
 */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(Icons, name);
}
