/*
 * Runs the card interpolator directly, with no navigator mounted: a fixed progress and a screen
 * 390 wide go in, and the opacity and horizontal offset that come out are compared as plain
 * numbers. The last test reads the timing and card options instead, since those are static.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { slideTransition } from './slide_transition';

const WIDTH = 390;

function styleAt(reversed: boolean, progress: number) {
  const value = new Animated.Value(progress);
  // The background colour has no part in the interpolated style, so one value serves both
  // directions.
  const interpolate = slideTransition(reversed, '#EFEFEF').cardStyleInterpolator!;
  const { cardStyle } = interpolate({
    current: { progress: value },
    layouts: { screen: { width: WIDTH, height: 844 } },
  } as unknown as StackCardInterpolationProps);
  const style = cardStyle as unknown as { opacity: Animated.AnimatedNode; transform: [{ translateX: Animated.AnimatedNode }] };
  // Animated nodes have no public synchronous getter, hence the cast to the internal `__getValue`.
  const read = (node: Animated.AnimatedNode) => (node as unknown as { __getValue(): number }).__getValue();
  return { opacity: read(style.opacity), translateX: read(style.transform[0].translateX) };
}

// With a width of 390 the page starts 195 to the right when reversed and 195 to the left
// otherwise.
test.each([
  // reversed, progress, opacity, offset
  [true, 0, 0, WIDTH / 2],
  [false, 0, 0, -WIDTH / 2],
  [true, 1, 1, 0],
  [false, 1, 1, 0],
])('reversed %p at progress %p: opacity %p, offset %p', (reversed, progress, opacity, offset) => {
  expect(styleAt(reversed, progress)).toEqual({ opacity, translateX: offset });
});

test('the fade is linear while the slide eases: half way the page is half faded and more than half there', () => {
  const { opacity, translateX } = styleAt(true, 0.5);
  expect(opacity).toBe(0.5);
  expect(translateX).toBeGreaterThan(0);
  // A linear slide would stand at 195 * 0.5 = 97.5 here, exactly a quarter of the width; the ease
  // curve is already further along.
  expect(translateX).toBeLessThan(WIDTH / 4);
});

test('enters in 200 ms and leaves in 300 ms, opaque and without swipe-back', () => {
  const options = slideTransition(false, '#212121');
  expect(options.transitionSpec).toMatchObject({
    open: { animation: 'timing', config: { duration: 200 } },
    close: { animation: 'timing', config: { duration: 300 } },
  });
  expect(options).toMatchObject({ gestureEnabled: false, cardOverlayEnabled: false, cardStyle: { backgroundColor: '#212121' } });
});
