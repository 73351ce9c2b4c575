import { colorOptions } from './service';

/** How many colours the editor offers. */
export const COLOR_OPTIONS_LENGTH = colorOptions.length;

/**
 * The list after picking `color`: it leads, and the oldest colour drops out. A colour already in
 * the list is not moved but added again, so confirming it twice shows it twice.
 */
export function withNewColor(options: readonly string[], color: string): string[] {
  return [color, ...options.slice(0, COLOR_OPTIONS_LENGTH - 1)];
}

/**
 * The colours to offer: the stored list, or the defaults while nothing is stored. Only the
 * start-up stores the defaults, so a list saved meanwhile is never overwritten from here.
 */
export function offeredColors(stored: readonly string[] | null): string[] {
  return stored && stored.length > 0 ? [...stored] : [...colorOptions];
}
