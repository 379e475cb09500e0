import type { ColorSchemeName } from 'react-native';

import { AppTheme } from '@/presentation/enums/app_theme_enum';
import type { AppThemeData } from './app_theme_data';
import { darkTheme, lightTheme } from './theme';

/** The themes for the system's light and dark modes under a theme setting. */
export function themeSlots(setting: AppTheme): { light: AppThemeData; dark: AppThemeData } {
  if (setting === AppTheme.light) return { light: lightTheme, dark: lightTheme };
  if (setting === AppTheme.dark) return { light: darkTheme, dark: darkTheme };
  return { light: lightTheme, dark: darkTheme };
}

/** The theme shown under a setting while the system is in `system` mode (unknown counts as light). */
export function themeFor(setting: AppTheme, system: ColorSchemeName | null | undefined): AppThemeData {
  const slots = themeSlots(setting);
  return system === 'dark' ? slots.dark : slots.light;
}
