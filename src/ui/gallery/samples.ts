/*
 * Fixed sample data for the gallery: an inline picture, an achievement whose medals are built as
 * SVG data URIs, and three option lists in different selection states.
 */
import type { Achievement } from '../../profile/types';
import type { OptionItem } from '../components/OptionList';

/** A small gradient picture, inline so the gallery needs no network. */
export const SAMPLE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAABXUlEQVR42s3OCToCARgG4P8E7Yt2keyJG8u+ZqcUEU1NKxEREeEYvpnmEN/zvAd4ZWFRmYeEEk8U40uaueUSxFZAja2qs7BWhpl1qExv6DarU7BVm4RtqE/s6HYb45BsRJN30T3N2P49RA6gGTlsjsLRA4wcP0L4BFrh09YwnD2BUG1CKYSYNqHUs1BtgmmEmDZGiGcTPG8L1SYwCPFsApm2UG38mReh2vizCDFt/NlXodr4LhBi2hghno3vsiNUG68eItp4cx2h2nhyb0K18VwhxLTRQlSboet3odpoIaqNO48Q08ad7wrVxn3TFaqNywjRbFy3H0K10UJUG2cBIaaNs/ApVBuHghDTxqH0hGrjKPaEamMfhHg29tKXUG1seohoY1MRYtrY1G+h2ljLCDFtjBDPxlrpC9XGMgjxbCzVvlBtzNUfodqYawgxbbQQ1cZU/xWqjRHi2Zgaf/8WfSW83XX0PQAAAABJRU5ErkJggg==';

/**
 * The second colour paints both the inner ring and the star, so a medal needs just two colours.
 */
function medalSvg(fill: string, ring: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">' +
    `<circle cx="36" cy="36" r="32" fill="${fill}"/>` +
    `<circle cx="36" cy="36" r="25" fill="none" stroke="${ring}" stroke-width="3"/>` +
    `<path d="M36 20l4.7 9.6 10.6 1.5-7.7 7.5 1.8 10.5L36 44l-9.4 5.1 1.8-10.5-7.7-7.5 10.6-1.5z" fill="${ring}"/>` +
    '</svg>';
  // Encoding is required because a raw # would start a URI fragment and cut the picture off at the
  // first colour. With it, #32A1C7 travels as %2332A1C7.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Carries four pictures, a coloured and a greyed one for each theme, so switching theme or state
 * needs no other data.
 */
export const SAMPLE_ACHIEVEMENT: Achievement = {
  id: 'sample',
  name: 'Week Completed',
  earned: true,
  url_light: medalSvg('#32A1C7', '#FFFFFF'),
  url_dark: medalSvg('#CC48C8', '#FFFFFF'),
  url_light_disabled: medalSvg('#E8EBED', '#B8C2CA'),
  url_dark_disabled: medalSvg('#2A2B2E', '#55585D'),
};

/**
 * Single choice: one option is selected and the other is not.
 */
export const PLACE_OPTIONS: OptionItem[] = [
  { id: 1, title: 'At Home', value: 'home', selected: true, icon: 'House' },
  { id: 2, title: 'At the Gym', value: 'gym', selected: false, icon: 'Barbell' },
];

/**
 * Two options are selected at once, which shows the list with several choices active. The icon
 * values are names exported by the badge icons.
 */
export const LEVEL_OPTIONS: OptionItem[] = [
  { id: 1, title: 'Beginner', value: 'beginner', selected: false, icon: 'BI' },
  { id: 2, title: 'Intermediate', value: 'intermediate', selected: true, icon: 'IA' },
  { id: 3, title: 'Advanced', value: 'advanced', selected: true, icon: 'AA' },
];

/**
 * These items carry difficulty instead of value and have no icon, so they exercise the list
 * without pictures.
 */
export const DIFFICULTY_OPTIONS: OptionItem[] = [
  { id: 1, title: 'Too easy', difficulty: 'easy', selected: false },
  { id: 2, title: 'Just right', difficulty: 'normal', selected: true },
  { id: 3, title: 'Too hard', difficulty: 'hard', selected: false },
];
