// The browser's zone comes straight from the script engine. (The localisation module would read
// the locale data as soon as it is loaded, on the way to the first screen.)

export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}
