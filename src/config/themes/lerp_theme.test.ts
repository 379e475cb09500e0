/*
 * Blends the real light and dark themes and checks the colours in between, the values that switch
 * at once and the end point.
 */
import { lerpTheme } from './lerp_theme';
import { darkTheme, lightTheme } from './theme';

// The surface runs from 239 to 33 per channel, so half way is 239 - 103 = 136.
test.each([
  [0, 'rgba(239, 239, 239, 1)'],
  [0.5, 'rgba(136, 136, 136, 1)'],
])('a fraction %p of the way from light to dark gives the surface %s', (t, surface) => {
  expect(lerpTheme(lightTheme, darkTheme, t).colorScheme.surface).toBe(surface);
});

test('the whole way gives the target theme itself', () => {
  expect(lerpTheme(lightTheme, darkTheme, 1)).toBe(darkTheme);
});

// The barrier is the same in both themes and comes out unchanged; black to white gives 127.5,
// rounded to 128.
test('colours with opacity keep it in between; sizes, fonts and brightness are the target’s at once', () => {
  const middle = lerpTheme(lightTheme, darkTheme, 0.5);
  expect(middle.dialog.barrierColor).toBe('rgba(71, 102, 117, 0.5)');
  expect(middle.brightness).toBe('dark');
  expect(middle.dialog.borderRadius).toBe(darkTheme.dialog.borderRadius);
  expect(middle.textTheme.bodyMedium.fontFamily).toBe(darkTheme.textTheme.bodyMedium.fontFamily);
  expect(middle.textTheme.bodyMedium.color).toBe('rgba(128, 128, 128, 1)');
});
