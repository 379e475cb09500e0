/*
 * Draws one icon as text: customIconText turns the name into the characters to show, and the icon
 * font family gives them their shape.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { CUSTOM_ICONS_FAMILY, customIconText, type CustomIconName } from '@/config/themes/custom_icons';

export interface CustomIconProps {
  name: CustomIconName;
  /**
   * Used for font size, line height, width and height alike, so 24 gives a 24 by 24 box.
   */
  size: number;
  color: string;
  /**
   * Applied last, so it can override the size and colour.
   */
  style?: StyleProp<TextStyle>;
}

/** A glyph of the app's icon font. Decorative: the control around it carries the label. */
export function CustomIcon({ name, size, color, style }: CustomIconProps): ReactElement {
  return (
    <Text
      style={[styles.icon, { fontSize: size, lineHeight: size, width: size, height: size, color }, style]}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    >
      {customIconText(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: CUSTOM_ICONS_FAMILY, textAlign: 'center', includeFontPadding: false },
});
