import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius } from '@/config/themes/tokens';

/** x: the pointer's distance from the start of the track; trackLength: the track's length. */
export type SliderPointerCallback = (x: number, trackLength: number) => void;

export interface CustomSliderProps {
  /** How much of the track is filled, 0 to 1. */
  fraction: number;
  onPointerDown: SliderPointerCallback;
  onPointerMove: SliderPointerCallback;
  /** The pointer was lifted: the end of the user's tap or drag, where a browser lets a permission prompt show. */
  onPointerUp?: () => void;
  thumb: ReactNode;
  /** Black fill when set; otherwise only the thumb shows the value. */
  drawFill: boolean;
  /** Laid between the white background and the fill, e.g. icons at both ends. */
  leadingOverlay?: ReactNode;
  trailingOverlay?: ReactNode;
  accessibilityLabel: string;
}

// The thumb's half width at both ends: the track runs from 20 to width - 20.
const END = 20;
const STEP = 0.1;
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * A pill-shaped slider that keeps no value: it reports where the pointer is and shows the
 * fraction its owner passes back.
 */
export function CustomSlider({
  fraction,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  thumb,
  drawFill,
  leadingOverlay,
  trailingOverlay,
  accessibilityLabel,
}: CustomSliderProps): ReactElement {
  const { roles } = useThemeData();
  const [width, setWidth] = useState(0);
  // The slider's left edge on the page, taken when the pointer goes down, so moves outside the
  // slider still measure from it.
  const originX = useRef(0);
  const trackLength = Math.max(0, width - 2 * END);
  const fillWidth = trackLength * fraction + 2 * END;
  const fill = useAnimatedStyle(() => ({ width: withTiming(fillWidth, { duration: 75 }) }), [fillWidth]);

  const report = (event: GestureResponderEvent, callback: SliderPointerCallback): void => {
    callback(event.nativeEvent.pageX - originX.current - END, trackLength);
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // The aria form, since react-native-web drops accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={(event) => {
        // A screen reader's swipe moves the value a tenth of the track, as a tap there would.
        const step = event.nativeEvent.actionName === 'increment' ? STEP : -STEP;
        onPointerDown(Math.min(Math.max(fraction + step, 0), 1) * trackLength, trackLength);
      }}
      style={[styles.pill, { backgroundColor: roles.controlFill }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        originX.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        report(event, onPointerDown);
      }}
      onResponderMove={(event) => report(event, onPointerMove)}
      onResponderRelease={onPointerUp}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlays]}>
        {leadingOverlay}
        {trailingOverlay}
      </View>
      <Animated.View pointerEvents="none" style={[styles.fill, drawFill && { backgroundColor: roles.inverseFill }, fill]}>
        <View style={styles.thumb}>{thumb}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: controlSize.roundButton, width: '100%', borderRadius: radius.pill, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: radius.pill, justifyContent: 'center', alignItems: 'flex-end' },
  overlays: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  thumb: { width: 2 * END, alignItems: 'center', justifyContent: 'center' },
});
