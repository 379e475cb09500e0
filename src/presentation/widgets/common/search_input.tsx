import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { useFieldFocus } from '@/presentation/widgets/common/use_field_focus';

const HEIGHT = controlSize.roundButton;

export interface SearchInputProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'onSubmitEditing' | 'onKeyPress' | 'submitBehavior'
> {
  /** Read to screen readers. */
  label: string;
  placeholder: string;
  /** Tighter spacing, for a bar that holds more beside the field. */
  compact?: boolean;
}

/**
 * A search field: a filled frame with the magnifier and the text, focused as it mounts so the
 * keyboard is up, without corrections or capitals, the keyboard's key saying search.
 */
export function SearchInput({ label, placeholder, compact = false, ...input }: SearchInputProps): ReactElement {
  const { textTheme, roles } = useThemeData();
  const focus = useFieldFocus();
  return (
    <View style={[styles.field, compact ? styles.compactField : styles.roomyField, { backgroundColor: roles.mutedFill }, focus.frameStyle]}>
      <CustomIcon name="search" size={compact ? 20 : 22} color={roles.onLightFill} />
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={roles.onLightFill}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[withWeight(textTheme.bodyMedium, 500), styles.input, focus.inputStyle, { color: roles.onLightFill }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, height: HEIGHT, flexDirection: 'row', alignItems: 'center', borderRadius: radius.md },
  roomyField: { gap: space.sm, paddingLeft: space.md, paddingRight: space.lg },
  compactField: { gap: space.xs, paddingHorizontal: space.sm },
  input: { flex: 1, minWidth: 0, height: HEIGHT, paddingVertical: 0 },
});
