import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER_AVAILABLE } from './native_driver';

/** The curve of an animation that names none: eases in and out. */
const DEFAULT_EASING = Easing.inOut(Easing.quad);

export interface TimingOptions {
  duration: number;
  /** Made once (a module constant): a new curve restarts a moving value. */
  easing?: EasingFunction;
  /**
   * Whether the value drives only opacity and transforms, which may run on the native driver; a
   * value driving a size or a colour must not.
   */
  nativeDriver?: boolean;
}

export interface TimedValueOptions extends TimingOptions {
  /** Where the value starts, if not at its first target: it animates from there as it mounts. */
  from?: number;
  /** Called each time the value comes to rest at a target it animated to. */
  onEnd?: () => void;
}

/** Where a value rests: a number, on the way to its target, or not placed yet. */
type Rest = number | 'moving' | undefined;

/**
 * A value that animates to `target` whenever the target changes. It starts at `from`, or at the
 * first target; an undefined target leaves it where it is, and the first one given to a value with
 * no start is taken at once.
 */
export function useTimedValue(
  target: number | undefined,
  { from, duration, easing = DEFAULT_EASING, nativeDriver = false, onEnd }: TimedValueOptions,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(from ?? target ?? 0));
  const rest = useRef<Rest>(from ?? target);
  const ended = useEffectEvent(() => onEnd?.());
  // Before paint: a value placed at once is drawn in its place from the first frame.
  useLayoutEffect(() => {
    if (target === undefined || rest.current === target) return undefined;
    if (rest.current === undefined) {
      value.setValue(target);
      rest.current = target;
      return undefined;
    }
    rest.current = 'moving';
    let isCurrent = true;
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: nativeDriver && NATIVE_DRIVER_AVAILABLE,
    });
    animation.start(({ finished }) => {
      if (!finished || !isCurrent) return;
      rest.current = target;
      ended();
    });
    // Stopped where it is: the next target is animated to from there.
    return () => {
      isCurrent = false;
      animation.stop();
    };
  }, [value, target, duration, easing, nativeDriver]);
  return value;
}

export interface RepeatingValueOptions extends TimingOptions {
  from: number;
  to: number;
  /** Whether each round goes back from `to` to `from` on the same curve, instead of starting again at `from`. */
  reverses?: boolean;
}

/** A value that goes from `from` to `to` over and over for as long as it is mounted. */
export function useRepeatingValue({
  from,
  to,
  duration,
  easing = DEFAULT_EASING,
  nativeDriver = false,
  reverses = false,
}: RepeatingValueOptions): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const useNativeDriver = nativeDriver && NATIVE_DRIVER_AVAILABLE;
    const towards = (toValue: number) => Animated.timing(value, { toValue, duration, easing, useNativeDriver });
    // Each round starts from the value's first place, `from`.
    const loop = Animated.loop(reverses ? Animated.sequence([towards(to), towards(from)]) : towards(to));
    loop.start();
    return () => loop.stop();
  }, [value, from, to, duration, easing, nativeDriver, reverses]);
  return value;
}
