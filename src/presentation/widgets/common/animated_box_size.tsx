import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type EasingFunction, type LayoutChangeEvent } from 'react-native';

import { useTimedValue } from '@/utils/ui/animated_values';
import { hiddenSubtree } from './hidden_subtree';
import { standardAnimatedEasing } from './standard_easing';

const RESIZE_MS = 200;

export interface AnimatedBoxSizeProps {
  children?: ReactNode;
  placeholder?: ReactNode;
  show: boolean;
  /** The curve of the resize; the standard one unless told. Made once (a module constant). */
  easing?: EasingFunction;
}

function isEmpty(node: ReactNode): boolean {
  return node === null || node === undefined || node === false;
}

/**
 * The child while `show` is set, else the placeholder; the box grows or shrinks between their
 * heights. An empty placeholder lets the box shrink to nothing with the child still in it, clipped,
 * so the child is seen going rather than vanishing in one frame.
 */
export function AnimatedBoxSize({
  children,
  placeholder = null,
  show,
  easing = standardAnimatedEasing,
}: AnimatedBoxSizeProps): ReactElement {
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

  // Until the content has been measured the box follows it; the first height is taken at once.
  const target = nextIsEmpty ? 0 : contentHeight;
  const height = useTimedValue(target, { duration: RESIZE_MS, easing });

  const onLayout = (event: LayoutChangeEvent) => {
    if (!nextIsEmpty) setContentHeight(event.nativeEvent.layout.height);
  };
  const isMeasured = target !== undefined;
  const shown = nextIsEmpty ? leaving : next;
  return (
    <Animated.View style={[styles.clip, isMeasured && { height }]}>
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
