import type { AppThemeName } from '@/presentation/enums/app_theme_enum';

/**
 * A copy of the stored theme choice that can be read at once, before the database answers: on the
 * web the page's first script paints the start-up shell in it. Phones draw nothing before the app's
 * first screen, so they keep no copy.
 */
export interface ThemeMirror {
  read(): AppThemeName | undefined;
  write(name: AppThemeName): void;
}

export const themeMirror: ThemeMirror = {
  read: () => undefined,
  write: () => undefined,
};
