import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppColors } from '../../../config/themes/colors';
import { useThemeData } from '../../../config/themes/theme_context';

/** A form field's error, right-aligned; screen readers announce it when it appears. */
export function TextFieldValidationError({ text }: { text: string }): ReactElement {
  const { textTheme } = useThemeData();
  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[textTheme.bodySmall, { color: AppColors.red, textAlign: 'right', paddingHorizontal: 10, paddingVertical: 5 }]}
    >
      {text}
    </Text>
  );
}
