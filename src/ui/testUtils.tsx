import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeProvider } from './theme';

/** Renders under the theme provider; `rerender` keeps the provider. */
export function renderWithTheme(ui: ReactElement, themeName: string | null = 'light') {
  function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider themeName={themeName}>{children}</ThemeProvider>;
  }
  return render(ui, { wrapper: Wrapper });
}
