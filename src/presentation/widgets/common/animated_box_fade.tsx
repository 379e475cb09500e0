import type { ReactElement, ReactNode } from 'react';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { standardEasing } from './standard_easing';
import { useAfterFirstRender } from './use_after_first_render';

export interface AnimatedBoxFadeProps {
  children?: ReactNode;
  placeholder?: ReactNode;
  show: boolean;
  /** Milliseconds of the cross-fade. */
  duration: number;
}

/** The child while `show` is set, else the placeholder, cross-fading between them. */
export function AnimatedBoxFade({ children, placeholder = null, show, duration }: AnimatedBoxFadeProps): ReactElement {
  const animate = useAfterFirstRender();
  const fadeIn = animate ? FadeIn.duration(duration).easing(standardEasing) : undefined;
  const fadeOut = FadeOut.duration(duration).easing(standardEasing);
  return (
    <Animated.View layout={LinearTransition.duration(duration).easing(standardEasing)}>
      {show ? (
        <Animated.View key="child" entering={fadeIn} exiting={fadeOut}>
          {children}
        </Animated.View>
      ) : (
        <Animated.View key="placeholder" entering={fadeIn} exiting={fadeOut}>
          {placeholder}
        </Animated.View>
      )}
    </Animated.View>
  );
}
