/*
 * Pins the order and indexes of the themes and the lookup by exact name.
 */
import { AppTheme, getAppThemeByName } from './app_theme_enum';

describe('AppTheme', () => {
  it('lists light, dark and adaptive in that order', () => {
    expect(AppTheme.values.map((theme) => [theme.name, theme.index])).toEqual([
      ['light', 0],
      ['dark', 1],
      ['adaptive', 2],
    ]);
  });

  // 'Dark' and ' dark' fall back to adaptive because the lookup neither folds case nor trims
  // spaces.
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
    ['adaptive', AppTheme.adaptive],
    ['Dark', AppTheme.adaptive],
    [' dark', AppTheme.adaptive],
    ['', AppTheme.adaptive],
  ])('reads %j as its member, anything else as adaptive', (name, theme) => {
    expect(getAppThemeByName(name)).toBe(theme);
  });
});
