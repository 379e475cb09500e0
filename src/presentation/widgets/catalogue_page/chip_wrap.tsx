import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { space } from '@/config/themes/tokens';

// Ease-in-out as a curve the web build can animate too.
const resize = LinearTransition.duration(200).easing(Easing.bezier(0.42, 0, 0.58, 1));

/** Chips 10 apart, wrapping onto new lines; the block eases to its new size when chips come or go. */
export function ChipWrap({ children }: { children?: ReactNode }): ReactElement {
  return (
    <Animated.View layout={resize} style={styles.wrap}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, overflow: 'hidden' },
});
