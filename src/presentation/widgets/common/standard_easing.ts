import { Easing } from 'react-native';

// Material's standard curve: quick to start, gentle to settle.
export const STANDARD_CURVE = [0.4, 0, 0.2, 1] as const;

/**
 * The standard curve for React Native's Animated. Reanimated needs a curve of its own
 * (standard_easing_worklet.ts); the two are named apart, so that taking one from the other's file
 * does not compile.
 */
export const standardAnimatedEasing = Easing.bezier(...STANDARD_CURVE);
