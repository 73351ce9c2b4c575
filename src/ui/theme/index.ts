export {
  DARK_THEME,
  LIGHT_THEME,
  FIXED_COLORS,
  FIELD_HINT_COLOR,
  type GradientColors,
  type ThemeColors,
} from './colors';
export {
  DARK_APP_THEME,
  LIGHT_APP_THEME,
  WIDGET_KIT_DARK_COLORS,
  appThemeFor,
  isDarkThemeName,
  type AppTheme,
} from './appTheme';
export { ThemeProvider, useAppTheme, useThemeName } from './ThemeProvider';
export { assetThemeFor } from './assetTheme';
export { mutedFontColor, subtitleColor } from './readableText';
