/*
 * Draws a caption in the theme's small body style at weight 500.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';

/** The caption above a form field. */
export function TextFieldLabel({ text }: { text: string }): ReactElement {
  const { textTheme } = useThemeData();
  // The padding is set after the text style, so the caption's spacing holds whatever that style
  // contains.
  return <Text style={[withWeight(textTheme.bodySmall, 500), { paddingHorizontal: space.sm, paddingVertical: space.xs }]}>{text}</Text>;
}
