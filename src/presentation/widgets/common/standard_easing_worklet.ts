import { Easing } from 'react-native-reanimated';

import { STANDARD_CURVE } from './standard_easing';

/**
 * The standard curve for reanimated, which runs a curve as a worklet on phones and turns its own
 * bezier into CSS in a browser; the pages that animate with reanimated take it from here, so that
 * the views of the start-up screens never load reanimated.
 */
export const standardEasing = Easing.bezier(...STANDARD_CURVE);
