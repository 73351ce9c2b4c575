import { deviceTimeZone } from '../platform/timeZone';

/** The phone's current IANA time-zone name ("Europe/Warsaw"), or null when it gives none. */
export function currentTimeZone(): string | null {
  return deviceTimeZone();
}
