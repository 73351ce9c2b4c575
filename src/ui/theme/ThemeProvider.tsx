import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { LIGHT_APP_THEME, appThemeFor, type AppTheme } from './appTheme';

interface ThemeContextValue {
  theme: AppTheme;
  /** The stored theme name, for the few assets chosen by name (loader, logo). */
  themeName: string | null | undefined;
}

const ThemeContext = createContext<ThemeContextValue>({
  theme: LIGHT_APP_THEME,
  themeName: 'light',
});

export function ThemeProvider({
  themeName,
  children,
}: {
  themeName: string | null | undefined;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ theme: appThemeFor(themeName), themeName }), [themeName]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current colour table. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}

/** The current theme name as stored; use only to pick an asset by name. */
export function useThemeName(): string | null | undefined {
  return useContext(ThemeContext).themeName;
}
