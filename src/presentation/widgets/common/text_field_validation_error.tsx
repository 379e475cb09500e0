/*
 * Draws the message in the theme's small body style and its colour for invalid input.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';

/** A form field's error, right-aligned; screen readers announce it when it appears. */
export function TextFieldValidationError({ text }: { text: string }): ReactElement {
  const { textTheme, roles } = useThemeData();
  // Polite lets a screen reader finish what it is saying before it reads the error.
  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[textTheme.bodySmall, { color: roles.invalid, textAlign: 'right', paddingHorizontal: space.sm, paddingVertical: space.xs }]}
    >
      {text}
    </Text>
  );
}
