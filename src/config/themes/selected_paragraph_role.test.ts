/*
 * Mixes each theme's translucent paragraph tint with its page colour, then checks that the result
 * differs from the bare page and that body text stays readable on it.
 */
import { contrastRatio } from '../../../test/support/contrast_ratio';
import { darkTheme, lightTheme } from './theme';

/** The opaque colour a translucent rgba() fill shows over an opaque #RRGGBB page. */
function over(fill: string, page: string): string {
  const [r, g, b, a] = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(fill)!.slice(1).map(Number);
  const base = [1, 3, 5].map((i) => parseInt(page.slice(i, i + 2), 16));
  // Yellow at 0.25 over the light page #EFEFEF gives rgb(239, 227, 185).
  const mixed = [r, g, b].map((channel, i) => Math.round(channel * a + base[i] * (1 - a)));
  return `rgb(${mixed.join(', ')})`;
}

test.each([lightTheme, darkTheme].map((theme) => [theme.brightness, theme] as const))(
  'in the %s theme the selected paragraph is tinted and its text keeps 4.5:1',
  (_, theme) => {
    const tinted = over(theme.roles.selectedParagraph, theme.scaffoldBackgroundColor);
    // A fully transparent fill yields the page colour in the same `rgb()` spelling, so the strings
    // can be compared.
    expect(tinted).not.toBe(over('rgba(0, 0, 0, 0)', theme.scaffoldBackgroundColor));
    expect(contrastRatio(String(theme.textTheme.bodyMedium.color), tinted)).toBeGreaterThanOrEqual(4.5);
  },
);
