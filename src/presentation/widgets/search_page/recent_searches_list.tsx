/*
 * Lists the recent searches held by the book search cubit, or a hint when there are none. Picking
 * a search is handed to the parent through onPick, while removing one goes straight to the cubit,
 * whose new state redraws the list. The entries are shown in the order the state gives them;
 * nothing is sorted or filtered here.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { radius, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useBookSearchCubit } from '@/presentation/cubits/book_search/book_search_cubit_context';
import type { BookSearchState } from '@/presentation/cubits/book_search/book_search_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';

/**
 * Picks out only the recent searches, so the list follows that part of the search state and not
 * the results.
 */
const selectRecent = (state: BookSearchState) => state.recentSearches;

/** Under the empty field: the searches made last, newest first, each to search again or to remove. */
export function RecentSearchesList({ onPick }: { onPick: (query: string) => void }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, colorScheme, roles } = useThemeData();
  const cubit = useBookSearchCubit();
  const recent = useCubitSelector(cubit, selectRecent);
  // The hint replaces the whole list, heading included, so removing the last entry brings the hint
  // back.
  if (recent.length === 0) {
    return <Text style={[textTheme.bodyMedium, styles.hint, { color: colorScheme.onSurface }]}>{t('search.hint')}</Text>;
  }
  // With the keyboard open, a scroll view would by default use up the first tap just to close it.
  // The "handled" setting lets that tap reach a row or its cross at once. The query text itself is
  // the React key, so the list must not hold the same query twice.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Text accessibilityRole="header" style={[textTheme.titleSmall, styles.heading, { color: colorScheme.onSurface }]}>
        {t('search.recent')}
      </Text>
      {recent.map((query) => (
        <View key={query} style={styles.row}>
          <InkWellWrapper
            onPress={() => onPick(query)}
            borderRadius={radius.sm}
            splashColor={roles.pressedSplash}
            highlightColor={roles.pressedHighlight}
            accessibilityLabel={query}
            style={styles.pick}
          >
            <View style={styles.pickContent}>
              <CustomIcon name="search" size={20} color={colorScheme.onSurface} />
              <Text style={[textTheme.bodyLarge, styles.query, { color: colorScheme.onSurface }]} numberOfLines={1}>
                {query}
              </Text>
            </View>
          </InkWellWrapper>
          <RoundIconButton tone="plain" icon="close" onPress={() => cubit.removeRecent(query)} accessibilityLabel={t('search.remove_recent', { query })} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The pick area takes all the width the cross leaves free, and the query inside it is held to one
 * line, so a long search is cut short and does not push the cross off the row.
 */
const styles = StyleSheet.create({
  hint: { paddingHorizontal: space.lg, paddingVertical: space.md },
  list: { paddingHorizontal: space.sm, paddingBottom: space.lg },
  heading: { paddingHorizontal: space.sm, paddingBottom: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pick: { flex: 1 },
  pickContent: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: space.sm },
  query: { flex: 1 },
});
