/*
 * Draws its text as a heavy header with its own line height and padding.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { withLineHeight, withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';

/** A section's title, in capitals. */
export function PageSubtitle({ text }: { text: string }): ReactElement {
  const { textTheme } = useThemeData();
  // Padding comes last in the style array, so it wins over any the text style carries.
  return (
    <Text accessibilityRole="header" style={[withLineHeight(withWeight(textTheme.bodyMedium, 900), 1), { padding: space.lg }]}>
      {text.toLocaleUpperCase('pl-PL')}
    </Text>
  );
}
