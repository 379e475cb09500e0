import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { get } from '@/config/getter';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { BooksRepository } from '@/data/books_repository';
import { RecentSearches } from '@/data/recent_searches';
import { useCubitListener } from '@/utils/cubit/cubit_react';
import { BookSearchCubit } from '@/presentation/cubits/book_search/book_search_cubit';
import { BookSearchCubitContext, useBookSearchCubit } from '@/presentation/cubits/book_search/book_search_cubit_context';
import type { BookSearchState } from '@/presentation/cubits/book_search/book_search_state';
import { RecentSearchesList } from '@/presentation/widgets/search_page/recent_searches_list';
import { SearchField } from '@/presentation/widgets/search_page/search_field';
import { SearchResults } from '@/presentation/widgets/search_page/search_results';

export interface SearchPageProps {
  /** The text the page opens with, searched at once; from the address. */
  initialQuery?: string;
  /** Told of every text searched for, empty once cleared, for the address to carry it. */
  onQueryChange?: (query: string) => void;
}

const selectQuery = (state: BookSearchState) => state.query;

/** The catalogue search, opened from the top bar: a field, the recent searches under it, the matching books. */
export function SearchPage({ initialQuery = '', onQueryChange }: SearchPageProps): ReactElement {
  return (
    <BookSearchCubitContext.Provider create={() => new BookSearchCubit(get(BooksRepository), get(RecentSearches), initialQuery)}>
      <SearchContent initialQuery={initialQuery} onQueryChange={onQueryChange} />
    </BookSearchCubitContext.Provider>
  );
}

function SearchContent({ initialQuery = '', onQueryChange }: SearchPageProps): ReactElement {
  const cubit = useBookSearchCubit();
  const { colorScheme } = useThemeData();
  const [text, setText] = useState(initialQuery);
  useCubitListener(cubit, selectQuery, (query) => onQueryChange?.(query));
  useRememberWhenLeft(cubit);

  const clear = () => {
    setText('');
    cubit.clear();
  };
  const pick = (query: string) => {
    setText(query);
    cubit.searchNow(query);
  };
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { backgroundColor: colorScheme.surface }]}>
        <SearchField
          value={text}
          onChangeText={(changed) => {
            setText(changed);
            cubit.changeQuery(changed);
          }}
          onSubmit={() => cubit.searchNow(text)}
          onClear={clear}
        />
      </View>
      {text.trim() === '' ? <RecentSearchesList onPick={pick} /> : <SearchResults onClear={clear} />}
    </View>
  );
}

/**
 * A search that found books is kept among the recent ones once the page is left: for a book of
 * its results, or back. Typing alone keeps nothing, or every pause would.
 */
function useRememberWhenLeft(cubit: BookSearchCubit): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const stopBlur = navigation?.addListener('blur', () => cubit.rememberFound());
    return () => {
      stopBlur?.();
      cubit.rememberFound();
    };
  }, [navigation, cubit]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: space.sm, paddingVertical: space.lg, zIndex: 1 },
});
