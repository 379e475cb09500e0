/*
 * Holds the find's highlight colours to readable contrast in both themes. Each tint is first laid
 * over the page background, because the contrast of a translucent colour depends on what lies
 * beneath it.
 */
import { contrastRatio, over } from '@test/support/contrast_ratio';
import { darkTheme, lightTheme } from './theme';

describe.each([lightTheme, darkTheme].map((theme) => [theme.brightness, theme] as const))('in the %s theme', (_, theme) => {
  const page = theme.scaffoldBackgroundColor;
  const text = String(theme.textTheme.bodyMedium.color);
  const match = over(theme.roles.findMatch, page);
  const current = over(theme.roles.findCurrentMatch, page);

  test('a match of the find is tinted and the page text keeps 4.5:1 on it', () => {
    // A fully transparent layer leaves the bare page, so an invisible tint would fail here.
    expect(match).not.toBe(over('rgba(0, 0, 0, 0)', page));
    expect(contrastRatio(text, match)).toBeGreaterThanOrEqual(4.5);
  });

  test('the current match stands out more than the others, its own text keeping 4.5:1', () => {
    expect(contrastRatio(current, page)).toBeGreaterThan(contrastRatio(match, page));
    expect(contrastRatio(theme.roles.onFindCurrentMatch, current)).toBeGreaterThanOrEqual(4.5);
  });
});
