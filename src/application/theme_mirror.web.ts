import type { AppThemeName } from '@/presentation/enums/app_theme_enum';
import { AppLogger } from './app_logger';
import type { ThemeMirror } from './theme_mirror';

/** The localStorage key the page's first script reads (see scripts/build_app_shell.mjs). */
export const THEME_MIRROR_KEY = 'quillfen.theme';

const NAMES: ReadonlyArray<string> = ['light', 'dark', 'adaptive'];

export const themeMirror: ThemeMirror = {
  read() {
    try {
      const name = localStorage.getItem(THEME_MIRROR_KEY);
      return name !== null && NAMES.includes(name) ? (name as AppThemeName) : undefined;
    } catch (error) {
      AppLogger.instance.d('themeMirror', 'Reading the theme copy failed', error);
      return undefined;
    }
  },
  write(name) {
    // Private windows and full storage refuse the write; the shell then follows the system.
    try {
      localStorage.setItem(THEME_MIRROR_KEY, name);
    } catch (error) {
      AppLogger.instance.d('themeMirror', 'Storing the theme copy failed', error);
    }
  },
};
