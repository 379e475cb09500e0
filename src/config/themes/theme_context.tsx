import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import type { AppThemeData } from './app_theme_data';
import { lightTheme } from './theme';

const ThemeDataContext = createContext<AppThemeData>(lightTheme);
ThemeDataContext.displayName = 'ThemeData';

/** Hands `theme` to every view below. */
export function ThemeDataProvider({ theme, children }: { theme: AppThemeData; children?: ReactNode }): ReactElement {
  return <ThemeDataContext.Provider value={theme}>{children}</ThemeDataContext.Provider>;
}

/** The theme in force; the light theme outside any provider. */
export function useThemeData(): AppThemeData {
  return useContext(ThemeDataContext);
}
