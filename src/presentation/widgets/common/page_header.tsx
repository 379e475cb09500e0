/*
 * Draws its text at weight 900 of the theme's medium body style and exposes it as a header.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';

/** A page's title, in capitals. */
export function PageHeader({ text }: { text: string }): ReactElement {
  const { textTheme } = useThemeData();
  // Naming the Polish locale keeps the capitals independent of the device's language.
  return (
    <Text accessibilityRole="header" style={[withWeight(textTheme.bodyMedium, 900), { padding: space.sm }]}>
      {text.toLocaleUpperCase('pl-PL')}
    </Text>
  );
}
