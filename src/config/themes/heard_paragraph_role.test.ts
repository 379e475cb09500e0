/*
 * Checks in both themes that the heard paragraph's tint, once laid over the page, is visible,
 * differs from the selection's and leaves the body text readable.
 */
import { contrastRatio, over } from '@test/support/contrast_ratio';
import { darkTheme, lightTheme } from './theme';

test.each([lightTheme, darkTheme].map((theme) => [theme.brightness, theme] as const))(
  'in the %s theme the heard paragraph is tinted unlike a selected one and its text keeps 4.5:1',
  (_, theme) => {
    const page = theme.scaffoldBackgroundColor;
    const tinted = over(theme.roles.heardParagraph, page);
    expect(tinted).not.toBe(over('rgba(0, 0, 0, 0)', page));
    // Compared after blending, since two different translucent values can still look alike on the
    // page.
    expect(tinted).not.toBe(over(theme.roles.selectedParagraph, page));
    expect(contrastRatio(String(theme.textTheme.bodyMedium.color), tinted)).toBeGreaterThanOrEqual(4.5);
  },
);
