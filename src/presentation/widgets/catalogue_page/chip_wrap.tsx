import type { ReactElement, ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import { AnimatedBoxSize } from '@/presentation/widgets/common/animated_box_size';

const resizeEasing = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Chips 10 apart, wrapping onto new lines; the block eases to its new height when chips come or go
 * (its width is its parent's).
 */
export function ChipWrap({ children }: { children?: ReactNode }): ReactElement {
  return (
    <AnimatedBoxSize show easing={resizeEasing}>
      <View style={styles.wrap}>{children}</View>
    </AnimatedBoxSize>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
