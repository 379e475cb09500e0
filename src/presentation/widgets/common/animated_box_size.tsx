import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { hiddenSubtree } from './hidden_subtree';
import { standardEasing } from './standard_easing';

const RESIZE_MS = 200;
/** The box's height before its content was first measured: it follows the content. */
const UNMEASURED = -1;

export interface AnimatedBoxSizeProps {
  children?: ReactNode;
  placeholder?: ReactNode;
  show: boolean;
}

function isEmpty(node: ReactNode): boolean {
  return node === null || node === undefined || node === false;
}

/**
 * The child while `show` is set, else the placeholder; the box grows or shrinks between their
 * heights. An empty placeholder lets the box shrink to nothing with the child still in it, clipped,
 * so the child is seen going rather than vanishing in one frame.
 */
export function AnimatedBoxSize({ children, placeholder = null, show }: AnimatedBoxSizeProps): ReactElement {
  const next = show ? children : placeholder;
  const nextIsEmpty = isEmpty(next);
  const [contentHeight, setContentHeight] = useState<number | undefined>(nextIsEmpty ? 0 : undefined);
  // The last content that was not empty, and what is still shown while the box shrinks.
  const [kept, setKept] = useState<{ content: ReactNode; leaving: ReactNode }>({ content: nextIsEmpty ? null : next, leaving: null });
  let leaving = kept.leaving;
  if (!nextIsEmpty && (kept.content !== next || !isEmpty(kept.leaving))) {
    leaving = null;
    setKept({ content: next, leaving });
  } else if (nextIsEmpty && !isEmpty(kept.content)) {
    leaving = kept.content;
    setKept({ content: null, leaving });
  }
  useEffect(() => {
    if (isEmpty(leaving)) return undefined;
    const timer = setTimeout(() => setKept((latest) => ({ ...latest, leaving: null })), RESIZE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const target = nextIsEmpty ? 0 : contentHeight;
  const height = useSharedValue(UNMEASURED);
  useEffect(() => {
    if (target === undefined) return;
    if (height.value === UNMEASURED) height.value = target;
    else height.value = withTiming(target, { duration: RESIZE_MS, easing: standardEasing });
  }, [target, height]);
  const sized = useAnimatedStyle(() => (height.value === UNMEASURED ? {} : { height: height.value }));

  const onLayout = (event: LayoutChangeEvent) => {
    if (!nextIsEmpty) setContentHeight(event.nativeEvent.layout.height);
  };
  const isMeasured = target !== undefined;
  const shown = nextIsEmpty ? leaving : next;
  return (
    <Animated.View style={[styles.clip, sized]}>
      {/* Once measured, the content lies over the box, so the box's height does not squeeze it. */}
      <View
        onLayout={onLayout}
        style={isMeasured ? styles.over : undefined}
        pointerEvents={nextIsEmpty ? 'none' : 'auto'}
        {...hiddenSubtree(nextIsEmpty)}
      >
        {shown}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
