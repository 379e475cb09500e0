/*
 * Shows the outcome of the current book search: a status line at the top and, below it, the grid
 * of books, a failure with a retry, or a button to clear the search. shownOf reduces the cubit's
 * state to one of five cases, and both the status text and the choice of view are built on it, so
 * the two agree. Further pages, retries and the books themselves go through the same cubit.
 */
import type { TFunction } from 'i18next';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { Failure } from '@/utils/failure/failure';
import { useBookSearchCubit } from '@/presentation/cubits/book_search/book_search_cubit_context';
import type { BookSearchState } from '@/presentation/cubits/book_search/book_search_state';
import { BookList, type BookListController } from '@/presentation/widgets/catalogue_page/book_list';
import { CustomScrollPage } from '@/presentation/widgets/common/custom_scroll_page';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';
import { LoadFailure } from '@/presentation/widgets/common/load_failure';

const logTag = 'SearchResults';

/** What the results area shows; the view rebuilds only when it changes. */
type Shown = 'waiting' | 'loading' | 'failed' | 'empty' | 'books';

/**
 * The order of the checks matters, as the first match wins. A state that is loading counts as
 * 'loading' even if it already holds books, and a failure hides books that are still in the state.
 */
function shownOf(state: BookSearchState): Shown {
  // Typed, and the pause not over yet: nothing was searched for.
  if (state.query === '') return 'waiting';
  if (state.isLoading) return 'loading';
  if (state.failure !== undefined) return 'failed';
  if (state.isEmptyResult) return 'empty';
  return 'books';
}

const selectShown = (state: BookSearchState) => shownOf(state);
const selectBooks = (state: BookSearchState) => state.books;
const selectFailure = (state: BookSearchState) => state.failure;

/** What is said, and announced as it changes: searching, how many were found, or that none were. */
function statusOf(state: BookSearchState, t: TFunction): string {
  // Covers each value of Shown, so the function needs no default; a new value has to get its own
  // case here.
  switch (shownOf(state)) {
    case 'waiting':
      return '';
    case 'loading':
      return t('search.searching');
    case 'failed':
      // Left blank because the failure view below explains what went wrong.
      return '';
    case 'empty':
      // An empty result has two readings: if the server can't search, the text says so; otherwise
      // it names the query that found nothing.
      return state.serverCannotSearch ? t('search.cannot_search') : t('search.empty', { query: state.query });
    case 'books':
      // With 3 books and a server that can't search, the text is the found message for 3, then '.
      // ' and the notice. Without that flag only the found message is shown.
      return t('search.found', { count: state.books.length }) + (state.serverCannotSearch ? '. ' + t('search.cannot_search') : '');
  }
}

/** The results of the search in force: the catalogue's grid page by page, or why there is none. */
export function SearchResults({ onClear }: { onClear: () => void }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, colorScheme } = useThemeData();
  const cubit = useBookSearchCubit();
  const shown = useCubitSelector(cubit, selectShown, Object.is);
  // The text carries the number of books, so a further page changes it and renders this component
  // again even though shown stays 'books'.
  const status = useCubitSelector(cubit, (state) => statusOf(state, t), Object.is);
  // Any failure other than 'notReached' is shown as a bad response.
  const failure = useCubitSelector(cubit, selectFailure, Object.is);
  const loadMore = () => {
    // The promise is handed to runLogged under this tag, as the scroll page's callback does not
    // wait for it.
    runLogged(logTag, 'loadMore', cubit.loadMore());
  };

  // 'loading' and 'books' share the last branch, so the scroll page stays mounted when one turns
  // into the other, and only isLoading changes inside it.
  return (
    <View style={styles.fill}>
      {/* One live region for the whole search, so that each new count is announced as it arrives. */}
      <Text accessibilityLiveRegion="polite" style={[textTheme.bodyMedium, styles.status, { color: colorScheme.onSurface }]}>
        {status}
      </Text>
      {shown === 'failed' ? (
        <LoadFailure
          failure={failure === 'notReached' ? Failure.notReached() : Failure.badResponse()}
          notFoundText=""
          onRetry={() => cubit.retry()}
        />
      ) : shown === 'waiting' ? null : shown === 'empty' ? (
        <View style={styles.centre}>
          <ElevatedButton onPress={onClear}>{t('search.clear')}</ElevatedButton>
        </View>
      ) : (
        <CustomScrollPage<NonNullable<BookListController['scrollable']>>
          onLoadMore={loadMore}
          builder={(controller) => <FoundBooks controller={controller} isLoading={shown === 'loading'} />}
        />
      )}
    </View>
  );
}

/**
 * Reads the books on its own, so the parent does not have to pass them through the builder. The
 * controller comes from the surrounding scroll page and connects the grid to it.
 */
function FoundBooks({ controller, isLoading }: { controller: BookListController; isLoading: boolean }): ReactElement {
  const books = useCubitSelector(useBookSearchCubit(), selectBooks);
  return <BookList books={books} isLoading={isLoading} controller={controller} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  centre: { alignItems: 'center', padding: space.lg },
});
