import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { standardEasing } from './standard_easing';

const resize = LinearTransition.duration(200).easing(standardEasing);

export interface AnimatedBoxSizeProps {
  children?: ReactNode;
  placeholder?: ReactNode;
  show: boolean;
}

/** The child while `show` is set, else the placeholder; the box grows or shrinks between them. */
export function AnimatedBoxSize({ children, placeholder = null, show }: AnimatedBoxSizeProps): ReactElement {
  return (
    <Animated.View layout={resize} style={styles.clip}>
      {show ? children : placeholder}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
