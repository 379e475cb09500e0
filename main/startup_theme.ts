import { useColorScheme } from 'react-native';

import type { AppThemeData } from '@/config/themes/app_theme_data';
import { darkTheme, lightTheme } from '@/config/themes/theme';

/** The theme of what is drawn before the stored setting can be read: the system's. */
export function useStartupTheme(): AppThemeData {
  return useColorScheme() === 'dark' ? darkTheme : lightTheme;
}
