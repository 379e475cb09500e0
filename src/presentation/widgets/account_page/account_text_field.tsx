import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { useFieldFocus } from '@/presentation/widgets/common/use_field_focus';

const HEIGHT = 40;

export interface AccountTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader calls the field; the label above it is a separate text. */
  accessibilityLabel: string;
  hasError: boolean;
  /** Hidden with dots, no autocorrection and no suggestions. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /** Shown at the field's right end, inside it. */
  trailing?: ReactNode;
  /** Drawn on a dialog rather than on the page: the page's white fill would vanish on a white dialog. */
  onDialog?: boolean;
}

/** A one-line field of the account forms, filled red while its value is in error, its focus drawn on its rounded edge. */
export function AccountTextField({
  value,
  onChangeText,
  accessibilityLabel,
  hasError,
  secret = false,
  keyboardType = 'default',
  placeholder,
  trailing,
  onDialog = false,
}: AccountTextFieldProps): ReactElement {
  const { input, dialog, textTheme, roles } = useThemeData();
  const fill = hasError ? roles.invalidFieldFill : onDialog ? dialog.fieldFillColor : input.fillColor;
  const focus = useFieldFocus();
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: fill, borderRadius: input.borderRadius, paddingHorizontal: input.contentPadding.horizontal },
        focus.frameStyle,
      ]}
    >
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel}
        aria-invalid={hasError}
        secureTextEntry={secret}
        autoCorrect={!secret}
        spellCheck={!secret}
        autoComplete={secret ? 'off' : undefined}
        autoCapitalize="none"
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={input.hintStyle.color}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[withWeight(textTheme.bodyMedium, 500), styles.input, focus.inputStyle, { color: input.textColor }]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: HEIGHT, padding: 0 },
});
