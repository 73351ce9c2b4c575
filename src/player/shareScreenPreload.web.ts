/** Fetches the share screen's code, which the browser loads on first use, ahead of a workout's end. */
export async function preloadShareScreen(): Promise<void> {
  await import('./screens/ShareProgressScreen');
}
