import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useTimedValue } from '@/utils/ui/animated_values';
import { OverlayPortal } from '@/utils/ui/overlay_portal';
import { useCloseOnBackButton } from '@/utils/ui/overlay_route';
import { FilteringCubitContext, useFilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit_context';
import { ScrollCubitContext, useScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { CustomScrollPage } from '@/presentation/widgets/common/custom_scroll_page';
import { FilteringChips } from './filtering_chips';
import { SearchWithX } from './search_with_x';
import { SelectedTags } from './selected_tags';

export interface FiltersScreenProps {
  visible: boolean;
  /** Closing keeps the selection in force. */
  onClose: () => void;
}

/**
 * The full-screen tag filter over the whole app: a search field, the selected tags, then the
 * suggestions. It is shown in the app's overlay, which sees none of the catalogue's contexts, so
 * it is handed the catalogue's filtering and the dashboard's scroll state holders.
 */
export function FiltersScreen({ visible, onClose }: FiltersScreenProps): ReactElement | null {
  // Both hooks run before the visibility check, because React needs the same hooks in the same
  // order on every render.
  const filtering = useFilteringCubit();
  const scroll = useScrollCubit();
  // Returning null unmounts the content, so its local state starts afresh at the next opening;
  // what lives in the filtering cubit is kept.
  if (!visible) return null;
  return (
    <OverlayPortal>
      <FilteringCubitContext.Provider value={filtering}>
        <ScrollCubitContext.Provider value={scroll}>
          <FiltersContent onClose={onClose} />
        </ScrollCubitContext.Provider>
      </FilteringCubitContext.Provider>
    </OverlayPortal>
  );
}

// The selected tags stay in view while the suggestions scroll under them.
const STICKY_SELECTED = [2];
const SLIDE_IN_MS = 200;

function FiltersContent({ onClose }: { onClose: () => void }): ReactElement {
  const { t } = useTranslation();
  const filtering = useFilteringCubit();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { roles } = useThemeData();
  useCloseOnBackButton(onClose);
  // Comes up from below the bottom edge.
  const slide = useTimedValue(0, { from: height, duration: SLIDE_IN_MS, nativeDriver: true });
  const safeArea = {
    paddingTop: insets.top + space.xl,
    paddingBottom: insets.bottom + space.xl,
    paddingLeft: insets.left + space.sm,
    paddingRight: insets.right + space.sm,
  };
  return (
    <Animated.View
      testID="filters-screen"
      role="dialog"
      aria-label={t('common.icon_button.filter')}
      aria-modal
      accessibilityViewIsModal
      style={[styles.surface, { backgroundColor: roles.highlightFill, transform: [{ translateY: slide }] }, safeArea]}
    >
      <CustomScrollPage<ScrollView>
        onLoadMore={() => {
          runLogged('FiltersScreen', 'loadMore', filtering.loadMore());
        }}
        builder={(controller) => (
          <ScrollView {...controller.scrollProps} stickyHeaderIndices={STICKY_SELECTED} keyboardShouldPersistTaps="handled">
            <SearchWithX onClose={onClose} />
            <View style={styles.searchGap} />
            <View style={{ backgroundColor: roles.highlightFill }}>
              <SelectedTags />
            </View>
            <View style={styles.chipsGap} />
            <FilteringChips />
          </ScrollView>
        )}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  searchGap: { height: 4 },
  chipsGap: { height: 10 },
});
