/*
 * Puts page padding around the HTML renderer and hands it the theme's body text colour and font,
 * so a description follows the theme.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { HtmlContent } from './html_content';

/** The book's description; its text can be selected and copied. */
export function BookPageDescription({ html }: { html: string }): ReactElement {
  // Just the colour and font family are taken from this style; text size is left to the renderer.
  const { bodyMedium } = useThemeData().textTheme;
  return (
    <View style={styles.padding}>
      <HtmlContent html={html} selectable baseStyle={{ color: bodyMedium.color, fontFamily: bodyMedium.fontFamily }} />
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: space.xxl, paddingVertical: space.xl },
});
