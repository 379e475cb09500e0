import type { AppThemeData } from '@/config/themes/app_theme_data';
import { shellTheme } from './shell_theme';

/** The theme of what is drawn before the stored setting can be read: the shell's, which the page's first script has already turned to the stored theme. */
export function useStartupTheme(): AppThemeData {
  return shellTheme;
}
