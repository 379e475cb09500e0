import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTimedValue } from '@/utils/ui/animated_values';
import { hiddenSubtree } from './hidden_subtree';
import { standardAnimatedEasing } from './standard_easing';

export interface AnimatedBoxFadeProps {
  children?: ReactNode;
  placeholder?: ReactNode;
  show: boolean;
  /** Milliseconds of the cross-fade. */
  duration: number;
  /**
   * Whether the child, once hidden, is drawn again while it fades out (default true). The fading
   * copy is a new mount: a child that starts work as it mounts (a signed-in page asking the server
   * for its data) would start it again just after it was gone, so such a child simply leaves.
   */
  fadeOutChild?: boolean;
}

interface Fade {
  show: boolean;
  /** What the last render showed. */
  shown: ReactNode;
  /** How many times `show` has changed; each change starts a fade of its own. */
  changes: number;
  /** What was shown before the last change, while it fades out. */
  leaving: ReactNode;
  isFading: boolean;
}

/**
 * The child while `show` is set, else the placeholder, cross-fading between them. Only the
 * opacity animates: nothing here measures the views (as layout animations do on every update),
 * so the many of these on a grid of tiles cost nothing while they are still.
 */
export function AnimatedBoxFade({ children, placeholder = null, show, duration, fadeOutChild = true }: AnimatedBoxFadeProps): ReactElement {
  const shown = show ? children : placeholder;
  const [fade, setFade] = useState<Fade>({ show, shown, changes: 0, leaving: null, isFading: false });
  let current = fade;
  if (fade.show !== show) {
    current = { show, shown, changes: fade.changes + 1, leaving: fade.shown, isFading: true };
    setFade(current);
  } else if (fade.shown !== shown) {
    current = { ...fade, shown };
    setFade(current);
  }
  const { changes } = current;
  useEffect(() => {
    if (changes === 0) return undefined;
    const timer = setTimeout(
      () => setFade((latest) => (latest.changes === changes ? { ...latest, leaving: null, isFading: false } : latest)),
      duration,
    );
    return () => clearTimeout(timer);
  }, [changes, duration]);

  const hasLeaving =
    current.isFading && current.leaving !== null && current.leaving !== undefined && current.leaving !== false && (show || fadeOutChild);
  return (
    <View>
      <FadeLayer key={show ? 'child' : 'placeholder'} from={changes === 0 ? 1 : 0} to={1} duration={duration}>
        {shown}
      </FadeLayer>
      {hasLeaving ? (
        <FadeLayer key={'leaving-' + changes} from={1} to={0} duration={duration} isLeaving>
          {current.leaving}
        </FadeLayer>
      ) : null}
    </View>
  );
}

interface FadeLayerProps {
  children: ReactNode;
  from: number;
  to: number;
  duration: number;
  isLeaving?: boolean;
}

// A layer that is not fading is a plain view: the many still ones on a grid of tiles then cost no
// animation state at all. Whether a layer fades is fixed when it is mounted (each switch mounts anew).
function FadeLayer(props: FadeLayerProps): ReactElement {
  return props.from === props.to ? <StillLayer {...props} /> : <FadingLayer {...props} />;
}

function StillLayer({ children, isLeaving = false }: FadeLayerProps): ReactElement {
  if (!isLeaving) return <View>{children}</View>;
  return (
    <View pointerEvents="none" {...hiddenSubtree(true)} style={styles.leaving}>
      {children}
    </View>
  );
}

function FadingLayer({ children, from, to, duration, isLeaving = false }: FadeLayerProps): ReactElement {
  const opacity = useTimedValue(to, { from, duration, easing: standardAnimatedEasing, nativeDriver: true });
  const fade = { opacity };
  if (!isLeaving) return <Animated.View style={fade}>{children}</Animated.View>;
  // What fades out can no longer be pressed or read.
  return (
    <Animated.View pointerEvents="none" {...hiddenSubtree(true)} style={[styles.leaving, fade]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0 },
});
