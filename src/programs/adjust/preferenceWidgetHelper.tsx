import type { ReactElement } from 'react';

import { AA, BI, IA } from '../../ui/icons/badgeIcons';

const LOCATION_TITLES: Record<string, string> = {
  home: 'At Home',
  gym: 'At the Gym',
  outdoors: 'Outdoors',
};

const LEVEL_BADGE_HEIGHT = 24;

/** Turns workout preference values into the titles and badges the app shows. */
export const preferenceWidgetHelper = {
  /** "home" → "At Home", "gym" → "At the Gym", "outdoors" → "Outdoors"; nothing otherwise. */
  getLocationTitle(location: string | null | undefined): string | undefined {
    if (typeof location !== 'string') return undefined;
    return Object.prototype.hasOwnProperty.call(LOCATION_TITLES, location)
      ? LOCATION_TITLES[location]
      : undefined;
  },

  /** "beginner" → "Beginner". */
  getFitnessLevelTitle(level: string | null | undefined): string {
    if (!level) return '';
    return level.charAt(0).toUpperCase() + level.slice(1).toLowerCase();
  },

  /** The level badge in the theme's primary colour; "advanced" and any unknown value get `AA`. */
  getFitnessLevelIcon(
    level: string | null | undefined,
    colors: { primaryColor: string },
  ): ReactElement {
    const color = colors.primaryColor;
    if (level === 'beginner') return <BI color={color} height={LEVEL_BADGE_HEIGHT} />;
    if (level === 'intermediate') return <IA color={color} height={LEVEL_BADGE_HEIGHT} />;
    return <AA color={color} height={LEVEL_BADGE_HEIGHT} />;
  },
};
