import { useEffect } from 'react';

import { themeSelector } from '../store/helpers/selectors';
import { useFactorySelector } from '../store/hooks';

/** Draws nothing: copies the store's theme into the root whenever it changes. */
export function ThemeView({ onThemeChange }: { onThemeChange: (theme: string) => void }) {
  const theme = useFactorySelector(themeSelector);
  useEffect(() => {
    onThemeChange(theme);
  }, [theme, onThemeChange]);
  return null;
}
