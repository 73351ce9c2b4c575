/**
 * The loader animation and the header logo are chosen by theme name: "light" (or no theme yet,
 * which is drawn light) gives the light asset, any other value the dark one.
 */
export function assetThemeFor(themeName: string | null | undefined): 'light' | 'dark' {
  return themeName === 'light' || themeName == null ? 'light' : 'dark';
}
