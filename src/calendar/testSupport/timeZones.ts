// Works with the test environment in `timeZoneEnvironment.js`, named in a test file's docblock.

/** Eight hours behind UTC in winter: its evening is already the next day in UTC. */
export const WEST_OF_UTC = 'America/Los_Angeles';
/** Nine hours ahead of UTC: its early morning is still the previous day in UTC. */
export const EAST_OF_UTC = 'Asia/Tokyo';

/** Moves the phone (this test worker) into another time zone until the file ends. */
export function setPhoneTimeZone(zone: string): void {
  const { setTimeZone } = globalThis as { setTimeZone?: (zone: string) => void };
  if (!setTimeZone) {
    throw new Error("Name timeZoneEnvironment.js as this file's @jest-environment.");
  }
  setTimeZone(zone);
}
