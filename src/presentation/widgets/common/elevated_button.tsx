import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ButtonStyle } from '@/config/themes/app_theme_data';
import { useThemeData } from '@/config/themes/theme_context';

export interface ElevatedButtonProps {
  /** A text label, or any view (e.g. a loader) in its place. */
  children: ReactNode;
  onPress?: () => void;
  /** The theme's raised button (red) unless told, e.g. `yellowElevatedButton`. */
  buttonStyle?: ButtonStyle;
  /** Needed when the children are not a text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A filled, pill-shaped button. */
export function ElevatedButton({ children, onPress, buttonStyle, accessibilityLabel, style }: ElevatedButtonProps): ReactElement {
  const theme = useThemeData();
  const look = buttonStyle ?? theme.elevatedButton;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.button,
        {
          backgroundColor: look.backgroundColor,
          borderRadius: look.borderRadius,
          paddingHorizontal: look.paddingHorizontal,
          paddingVertical: look.paddingVertical,
        },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {typeof children === 'string' ? <Text style={[look.textStyle, { color: look.foregroundColor }]}>{children}</Text> : children}
          {pressed ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: look.pressedOverlayColor }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
