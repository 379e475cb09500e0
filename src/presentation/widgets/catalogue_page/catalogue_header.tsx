import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { TextButtonWithIcon } from '@/presentation/widgets/common/text_button_with_icon';
import { CustomDropdown } from '@/presentation/widgets/dropdown/custom_dropdown';
import type { CustomDropdownElement } from '@/presentation/widgets/dropdown/custom_dropdown_element';

// The catalogue's header as drawn, with no state of its own: the catalogue fills it from its state
// holders, and the start-up shell draws it at rest before they exist.

/** The row above the grid: the order on the left half, the filter on the right. */
export function CatalogueHeaderView({ sorting, filtering }: { sorting: ReactNode; filtering: ReactNode }): ReactElement {
  const { colorScheme } = useThemeData();
  return (
    <View style={[styles.header, { backgroundColor: colorScheme.surface }]}>
      <View style={styles.half}>{sorting}</View>
      <View style={styles.half}>{filtering}</View>
    </View>
  );
}

export interface SortButtonViewProps<V> {
  elements: ReadonlyArray<CustomDropdownElement<V>>;
  onSelected: (value: V) => void;
  isActive: boolean;
}

/** The order's drop-down. */
export function SortButtonView<V>({ elements, onSelected, isActive }: SortButtonViewProps<V>): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  return (
    // Without a width the control and its panel take the width of their half of the header.
    <CustomDropdown<V>
      label={t('common.icon_button.sort')}
      icon={<CustomIcon name="swapVertical" size={22} color={roles.onLightFill} />}
      elements={elements}
      onSelected={onSelected}
      isActive={isActive}
    />
  );
}

/** The filter button; without `onPress` it does nothing. */
export function FilterButtonView({ isActive, onPress }: { isActive: boolean; onPress?: () => void }): ReactElement {
  const { t } = useTranslation();
  const { roles } = useThemeData();
  return (
    <TextButtonWithIcon
      activeColor={roles.highlightFill}
      label={t('common.icon_button.filter')}
      icon="filter"
      isActive={isActive}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // Outside the scrolling grid, so the row stays in place above it.
  header: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: space.lg, zIndex: 1 },
  half: { flex: 1 },
});
