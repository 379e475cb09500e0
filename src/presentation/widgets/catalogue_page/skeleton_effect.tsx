import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, type TextStyle } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useRepeatingValue } from '@/utils/ui/animated_values';

const PULSE_MS = 900;
const pulseEasing = Easing.inOut(Easing.ease);
const TEXT_RADIUS = 4;

const SkeletonContext = createContext(false);
SkeletonContext.displayName = 'Skeleton';

/** How a part drawn under the skeleton effect paints itself. */
export interface SkeletonLook {
  /** The grey of every shape: a control's fill, a picture's box. */
  fill: string;
  /** A text as a grey box of its size, its glyphs unpainted. */
  text: TextStyle;
  /** The colour of glyphs lying on a grey shape (a button's label and icon): none. */
  glyphs: string;
}

/**
 * A placeholder drawn as pulsing grey shapes: the parts inside that ask `useSkeletonLook` paint
 * their texts, pictures and controls as shapes, so the placeholder's texts only give them their
 * size. Hidden from touch and screen readers, as there is nothing in it yet.
 */
export function SkeletonEffect({ children }: { children?: ReactNode }): ReactElement {
  const opacity = useRepeatingValue({ from: 1, to: 0.5, duration: PULSE_MS, easing: pulseEasing, nativeDriver: true, reverses: true });
  return (
    <Animated.View
      testID="skeleton"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ opacity }}
    >
      <SkeletonContext.Provider value>{children}</SkeletonContext.Provider>
    </Animated.View>
  );
}

/** The look of a part inside a `SkeletonEffect`; undefined elsewhere, where it draws itself as usual. */
export function useSkeletonLook(): SkeletonLook | undefined {
  const inSkeleton = useContext(SkeletonContext);
  const { roles } = useThemeData();
  if (!inSkeleton) return undefined;
  return {
    fill: roles.skeleton,
    text: { color: 'transparent', backgroundColor: roles.skeleton, borderRadius: TEXT_RADIUS },
    glyphs: 'transparent',
  };
}
