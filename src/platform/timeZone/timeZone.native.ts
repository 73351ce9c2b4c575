import { getCalendars } from 'expo-localization';

/** The phone's own calendar setting first, then the script engine's idea of the zone. */
export function deviceTimeZone(): string | null {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // fall back to the script engine's own idea of the zone
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
}
