/*
 * Draws a loading ring whose circle stays fixed while an animated value, running from 0 to 1,
 * turns the view around it.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useRepeatingValue } from './animated_values';

export interface CustomLoaderProps {
  color: string;
  size: number;
  strokeWidth: number;
}

const TURN_MS = 1000;
/**
 * 0 and 360 degrees look alike, so the jump back to 0 between rounds is not seen.
 */
const ROTATION = { inputRange: [0, 1], outputRange: ['0deg', '360deg'] };

/** A spinning ring, a quarter of it open. */
export function CustomLoader({ color, size, strokeWidth }: CustomLoaderProps): ReactElement {
  const { t } = useTranslation();
  // Linear, since the default curve would slow the ring at both ends of each turn.
  const turn = useRepeatingValue({ from: 0, to: 1, duration: TURN_MS, easing: Easing.linear, nativeDriver: true });
  const spin = useMemo(() => ({ transform: [{ rotate: turn.interpolate(ROTATION) }] }), [turn]);

  // The stroke straddles the radius: size 40 with stroke 4 gives 18, so the outer edge reaches 20,
  // just inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.accessibility.loading')}
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size }}
    >
      <Animated.View style={[{ width: size, height: size }, spin]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
