import { useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export interface CustomLoaderProps {
  color: string;
  size: number;
  strokeWidth: number;
}

const TURN_MS = 1000;

/** A spinning ring, a quarter of it open. */
export function CustomLoader({ color, size, strokeWidth }: CustomLoaderProps): ReactElement {
  const { t } = useTranslation();
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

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
