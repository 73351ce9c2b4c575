import { getCalendars } from 'expo-localization';

/** The phone's current IANA time-zone name ("Europe/Warsaw"), or null when it gives none. */
export function currentTimeZone(): string | null {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // fall back to the script engine's own idea of the zone
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
}
