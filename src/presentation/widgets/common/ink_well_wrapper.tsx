/*
 * Wraps content in a Pressable and shows the press in the caller's colours. While it is pressed, a
 * view in the highlight colour lies over the children; it takes no touches itself, so it does not
 * disturb the press.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { ariaState, type ControlState } from './aria_state';

export interface InkWellWrapperProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  borderRadius: number;
  /**
   * Goes only to the Android ripple; other platforms ignore it.
   */
  splashColor: string;
  /**
   * Painted over the children, so an opaque colour would cover them during a press.
   */
  highlightColor: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /**
   * Describes the control to assistive technology. Pressable gets no disabled prop, so a caller
   * that wants taps ignored has to do that in onPress.
   */
  accessibilityState?: ControlState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tap target that shows its press in the given colours (a ripple on Android, a highlight
 * elsewhere), clipped to its corner radius.
 */
export function InkWellWrapper({
  children,
  onPress,
  onLongPress,
  borderRadius,
  splashColor,
  highlightColor,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  style,
  testID,
}: InkWellWrapperProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ color: splashColor, borderless: false, foreground: true }}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      {...ariaState(accessibilityRole, accessibilityState)}
      testID={testID}
      style={[styles.clip, { borderRadius }, style]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: highlightColor }]} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Without the clipping, the highlight's square corners would show outside the rounded ones.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
