import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

/** A timing animation a view started, held where it started until the test moves it on. */
export interface ControlledTiming {
  readonly toValue: number;
  readonly useNativeDriver: boolean;
  readonly duration: number | undefined;
  /** Whether it has started and has neither ended nor been stopped. */
  readonly isRunning: boolean;
  /** Whether it was stopped before it could end. */
  readonly isStopped: boolean;
  /** Brings the value to its target and reports the end, as an animation that ran its course does. */
  finish(): void;
}

/**
 * Makes every Animated.timing started from now on wait for the test (jest.restoreAllMocks undoes
 * it); the animations, in the order they were made.
 */
export function controlTimings(): ControlledTiming[] {
  const timings: ControlledTiming[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const toValue = config.toValue as number;
    let onEnd: Animated.EndCallback | undefined;
    const timing = {
      toValue,
      useNativeDriver: config.useNativeDriver,
      duration: config.duration,
      isRunning: false,
      isStopped: false,
      finish: () => {
        if (!timing.isRunning) throw new Error(`the animation to ${toValue} is not running`);
        timing.isRunning = false;
        act(() => {
          (value as Animated.Value).setValue(toValue);
          onEnd?.({ finished: true });
        });
      },
    };
    timings.push(timing);
    return {
      start: (callback?: Animated.EndCallback) => {
        onEnd = callback;
        timing.isRunning = true;
      },
      stop: () => {
        if (!timing.isRunning) return;
        timing.isRunning = false;
        timing.isStopped = true;
        onEnd?.({ finished: false });
      },
      reset: () => undefined,
    };
  });
  return timings;
}
