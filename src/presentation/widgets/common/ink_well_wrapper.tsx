import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface InkWellWrapperProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  borderRadius: number;
  splashColor: string;
  highlightColor: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: { disabled?: boolean; selected?: boolean; busy?: boolean; checked?: boolean };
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
      // react-native-web passes only the aria-* form of these states on to the page.
      aria-disabled={accessibilityState?.disabled}
      aria-selected={accessibilityState?.selected}
      aria-busy={accessibilityState?.busy}
      aria-checked={accessibilityState?.checked}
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

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
