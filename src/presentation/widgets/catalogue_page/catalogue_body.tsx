/*
 * Creates the two state holders of the catalogue, one for the books and one for the tag filter,
 * and shares them with everything below through context. Tags picked in the filter travel from the
 * filtering cubit through a listener into a reload of the books, while the scroll page's load-more
 * callback asks the books cubit to go on. The sorting control and the grid use that same books
 * cubit, so the order, the tags and the paging meet in one place.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '@/application/run_logged';
import { get } from '@/config/getter';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { BooksRepository } from '@/data/books_repository';
import { TagsRepository } from '@/data/tags_repository';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { BooksCubit } from '../../cubits/books/books_cubit';
import { BooksCubitContext, useBooksCubit } from '../../cubits/books/books_cubit_context';
import type { BooksState } from '../../cubits/books/books_state';
import { FilteringCubit } from '../../cubits/filtering/filtering_cubit';
import { FilteringCubitContext, useFilteringCubit } from '../../cubits/filtering/filtering_cubit_context';
import type { FilteringState } from '../../cubits/filtering/filtering_state';
import { CustomScrollPage } from '../common/custom_scroll_page';
import { BookList, type BookListController } from './book_list';
import { CatalogueFiltering } from './catalogue_filtering';
import { CatalogueSorting } from './catalogue_sorting';

const logTag = 'CatalogueBody';
/**
 * The selectors stand at module level, so the cubit hooks are handed the same function on every
 * render.
 */
const selectSelectedTags = (state: FilteringState) => state.selectedTags;
const selectIsLoading = (state: BooksState) => state.isLoading;
const selectBooks = (state: BooksState) => state.books;

/** The catalogue with its own state holders: the order and filter row, then the grid loaded page by page. */
export function CatalogueBody(): ReactElement {
  return (
    <BooksCubitContext.Provider create={() => new BooksCubit(get(BooksRepository))}>
      <FilteringCubitContext.Provider create={() => new FilteringCubit(get(TagsRepository))}>
        <CatalogueContent />
      </FilteringCubitContext.Provider>
    </BooksCubitContext.Provider>
  );
}

/**
 * Has to be a component below the two providers: its hooks read their contexts, which
 * CatalogueBody itself, standing above them, could not do.
 */
function CatalogueContent(): ReactElement {
  const books = useBooksCubit();
  const { colorScheme } = useThemeData();
  // Every change of the selection reloads the catalogue from its first page with the new tags.
  useCubitListener(useFilteringCubit(), selectSelectedTags, (tags) => {
    // Only the tags are passed; the order is set apart from this, through changeSort on the same
    // cubit. The listener does not wait for the promise but hands it to runLogged.
    runLogged(logTag, 'getBooks', books.getBooks({ tags }));
  });
  const loadMore = () => {
    runLogged(logTag, 'loadMore', books.loadMore());
  };
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { backgroundColor: colorScheme.surface }]}>
        <View style={styles.half}>
          <CatalogueSorting />
        </View>
        <View style={styles.half}>
          <CatalogueFiltering />
        </View>
      </View>
      <CustomScrollPage<NonNullable<BookListController['scrollable']>> onLoadMore={loadMore} builder={(controller) => <CatalogueBooks controller={controller} />} />
    </View>
  );
}

/**
 * The builder passed to the scroll page is a plain function, so the hooks that follow the books
 * state need this component to live in.
 */
function CatalogueBooks({ controller }: { controller: BookListController }): ReactElement {
  const cubit = useBooksCubit();
  const isLoading = useCubitSelector(cubit, selectIsLoading, Object.is);
  const books = useCubitSelector(cubit, selectBooks);
  return <BookList books={books} isLoading={isLoading} controller={controller} />;
}

/**
 * The header's zIndex lifts it over the scroll page, which comes later among the siblings and
 * would otherwise be drawn over whatever reaches out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Outside the scrolling grid, so the row stays in place above it.
  header: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: space.lg, zIndex: 1 },
  half: { flex: 1 },
});
