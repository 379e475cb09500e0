/*
 * Checks in both themes that the selected paragraph's tint changes the page colour and leaves body
 * text readable, measuring the blended colour rather than the translucent one.
 */
import { contrastRatio, over } from '@test/support/contrast_ratio';
import { darkTheme, lightTheme } from './theme';

test.each([lightTheme, darkTheme].map((theme) => [theme.brightness, theme] as const))(
  'in the %s theme the selected paragraph is tinted and its text keeps 4.5:1',
  (_, theme) => {
    const tinted = over(theme.roles.selectedParagraph, theme.scaffoldBackgroundColor);
    expect(tinted).not.toBe(over('rgba(0, 0, 0, 0)', theme.scaffoldBackgroundColor));
    expect(contrastRatio(String(theme.textTheme.bodyMedium.color), tinted)).toBeGreaterThanOrEqual(4.5);
  },
);
