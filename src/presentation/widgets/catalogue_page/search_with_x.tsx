/*
 * Draws the tag search field with the close button beside it. Each edit goes straight to the
 * filtering cubit through `changeQuery`, while the field keeps its own text. The cubit's query is
 * read back only when the field mounts, which happens on each opening, as the filter screen
 * renders nothing while it is closed.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import { useFilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit_context';
import { CustomButton } from '@/presentation/widgets/common/custom_button';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { useFieldFocus } from '@/presentation/widgets/common/use_field_focus';

/**
 * Shared by the field's frame and the input inside it, and the same token as the close button's
 * size, so the two line up in the row.
 */
const HEIGHT = controlSize.roundButton;

/** The tag search field and the button that closes the filter screen. */
export function SearchWithX({ onClose }: { onClose: () => void }): ReactElement {
  const { t } = useTranslation();
  const { colorScheme, textTheme, roles } = useThemeData();
  const filtering = useFilteringCubit();
  // The initialiser runs on the first render only, so queries typed later do not change
  // `defaultValue`. The fallback covers a query that is not set.
  const [initialText] = useState(() => filtering.state.query ?? '');
  // The input reports focus and blur to this hook, which gives back the matching styles for the
  // frame and the input.
  const focus = useFieldFocus();
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: roles.mutedFill }, focus.frameStyle]}>
        <TextInput
          defaultValue={initialText}
          onChangeText={(text) => filtering.changeQuery(text)}
          accessibilityLabel={t('common.accessibility.search')}
          autoCorrect={false}
          returnKeyType="search"
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[withWeight(textTheme.bodyMedium, 500), styles.input, focus.inputStyle, { color: roles.onLightFill }]}
        />
        <CustomIcon name="search" size={22} color={roles.onLightFill} />
      </View>
      <CustomButton
        backgroundColor={colorScheme.tertiaryContainer}
        iconColor={colorScheme.onSurface}
        icon="close"
        size={controlSize.roundButton}
        iconSize={controlSize.icon}
        onPress={onClose}
        accessibilityLabel={t('common.accessibility.close')}
      />
    </View>
  );
}

/**
 * The input fills the fixed height with no vertical padding, since Android's default padding would
 * leave less room for the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  field: {
    flex: 1,
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingLeft: space.lg,
    paddingRight: space.sm,
  },
  input: { flex: 1, height: HEIGHT, paddingVertical: 0 },
});
