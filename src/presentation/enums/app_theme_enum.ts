// The app's look: fixed light or dark, or following the system's brightness. Stored by name.
export type AppThemeName = 'light' | 'dark' | 'adaptive';

export class AppTheme {
  static readonly light = new AppTheme('light', 0);
  static readonly dark = new AppTheme('dark', 1);
  static readonly adaptive = new AppTheme('adaptive', 2);
  static readonly values: ReadonlyArray<AppTheme> = Object.freeze([AppTheme.light, AppTheme.dark, AppTheme.adaptive]);

  private constructor(
    readonly name: AppThemeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'AppTheme.' + this.name;
  }
}

/** The member named exactly `name`; any other text gives `adaptive`. */
export function getAppThemeByName(name: string): AppTheme {
  return AppTheme.values.find((theme) => theme.name === name) ?? AppTheme.adaptive;
}
