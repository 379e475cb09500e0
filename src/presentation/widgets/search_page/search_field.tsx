import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { useFieldFocus } from '@/presentation/widgets/common/use_field_focus';

const HEIGHT = controlSize.roundButton;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  onClear: () => void;
}

/** The search page's field, focused as the page opens so the keyboard is up; a cross empties it. */
export function SearchField({ value, onChangeText, onSubmit, onClear }: SearchFieldProps): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const focus = useFieldFocus();
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: roles.mutedFill }, focus.frameStyle]}>
        <CustomIcon name="search" size={22} color={roles.onLightFill} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          accessibilityLabel={t('search.field')}
          placeholder={t('search.field')}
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
      {value === '' ? null : <RoundIconButton tone="plain" icon="close" onPress={onClear} accessibilityLabel={t('search.clear')} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  field: {
    flex: 1,
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    paddingLeft: space.md,
    paddingRight: space.lg,
  },
  input: { flex: 1, height: HEIGHT, paddingVertical: 0 },
});
