import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

const ENTER_DURATION_MS = 200;
const EXIT_DURATION_MS = 300;

/** The standard ease curve; it shapes the slide only, the fade follows the progress linearly. */
const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Where the page starts, as a fraction of its width: right of its place when reversed, left otherwise. */
function slideStartOffset(reversed: boolean): number {
  return reversed ? 0.5 : -0.5;
}

function slideInterpolator(reversed: boolean): StackCardStyleInterpolator {
  const start = slideStartOffset(reversed);
  return ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [start * layouts.screen.width, 0],
            easing: standardEase,
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  });
}

// One interpolator per direction: the stack re-derives a card's styles whenever the function changes.
const fromRight = slideInterpolator(true);
const fromLeft = slideInterpolator(false);

// Linear timing: the curve is applied inside the interpolator, so the fade stays linear.
const transitionSpec: StackNavigationOptions['transitionSpec'] = {
  open: { animation: 'timing', config: { duration: ENTER_DURATION_MS, easing: Easing.linear } },
  close: { animation: 'timing', config: { duration: EXIT_DURATION_MS, easing: Easing.linear } },
};

/**
 * The page transition of every route: an opaque page that slides half its width and fades in
 * (and runs the same backwards when it leaves). It has no swipe-to-dismiss and no dimming layer.
 */
export function slideTransition(reversed: boolean, backgroundColor: string): StackNavigationOptions {
  return {
    headerShown: false,
    animation: 'default',
    presentation: 'card',
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor },
    cardStyleInterpolator: reversed ? fromRight : fromLeft,
    transitionSpec,
  };
}
