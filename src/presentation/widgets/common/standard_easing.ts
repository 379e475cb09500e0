import { Easing } from 'react-native-reanimated';

// Material's standard curve: quick to start, gentle to settle.
export const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);
