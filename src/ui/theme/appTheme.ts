import { DARK_THEME, LIGHT_THEME, type ThemeColors } from './colors';

/**
 * The generic colour keys of the widget kit's own dark look, for controls that read kit keys
 * rather than our named colours. None of them clashes with a key of our tables.
 */
export const WIDGET_KIT_DARK_COLORS = {
  primary: '#BB86FC',
  background: '#121212',
  surface: '#121212',
  text: '#FFFFFF',
  onSurface: '#FFFFFF',
  disabled: 'rgba(255, 255, 255, 0.38)',
  placeholder: 'rgba(255, 255, 255, 0.54)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  notification: '#FF80AB',
  error: '#CF6679',
} as const;

export type WidgetKitColors = { [K in keyof typeof WIDGET_KIT_DARK_COLORS]: string };

/** The theme handed to every screen: the current table with the additions below. */
export type AppTheme = ThemeColors &
  Partial<WidgetKitColors> & {
    accent: string;
    /** Corner roundness of kit controls. */
    roundness: number;
  };

export const DARK_APP_THEME: AppTheme = {
  ...DARK_THEME,
  ...WIDGET_KIT_DARK_COLORS,
  accent: '#FAFAFA',
  roundness: 2,
  backgroundColor: 'black',
};

export const LIGHT_APP_THEME: AppTheme = {
  ...LIGHT_THEME,
  accent: '#1A1A1A',
  roundness: 2,
  backgroundColor: 'white',
};

/** "dark" selects the dark theme; every other value (null included) selects the light one. */
export function isDarkThemeName(themeName: string | null | undefined): boolean {
  return themeName === 'dark';
}

export function appThemeFor(themeName: string | null | undefined): AppTheme {
  return isDarkThemeName(themeName) ? DARK_APP_THEME : LIGHT_APP_THEME;
}
