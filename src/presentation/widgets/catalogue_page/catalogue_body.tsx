import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { get } from '@/config/getter';
import { BooksRepository } from '@/data/books_repository';
import { TagsRepository } from '@/data/tags_repository';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { BooksCubit } from '@/presentation/cubits/books/books_cubit';
import { BooksCubitContext, useBooksCubit } from '@/presentation/cubits/books/books_cubit_context';
import type { BooksState } from '@/presentation/cubits/books/books_state';
import { FilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit';
import { FilteringCubitContext, useFilteringCubit } from '@/presentation/cubits/filtering/filtering_cubit_context';
import type { FilteringState } from '@/presentation/cubits/filtering/filtering_state';
import { CustomScrollPage } from '@/presentation/widgets/common/custom_scroll_page';
import { firstScreen } from '@/presentation/widgets/dashboard_page/first_screen';
import { BookList, type BookListController } from './book_list';
import { CatalogueFiltering } from './catalogue_filtering';
import { CatalogueHeaderView } from './catalogue_header';
import { CatalogueSorting } from './catalogue_sorting';

const logTag = 'CatalogueBody';
const selectSelectedTags = (state: FilteringState) => state.selectedTags;
const selectIsLoading = (state: BooksState) => state.isLoading;
const selectBooks = (state: BooksState) => state.books;
const selectIsSuccess = (state: BooksState) => state.isSuccess;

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

function CatalogueContent(): ReactElement {
  const books = useBooksCubit();
  // Every change of the selection reloads the catalogue from its first page with the new tags.
  useCubitListener(useFilteringCubit(), selectSelectedTags, (tags) => {
    runLogged(logTag, 'getBooks', books.getBooks({ tags }));
  });
  const loadMore = () => {
    runLogged(logTag, 'loadMore', books.loadMore());
  };
  return (
    <View style={styles.fill}>
      <CatalogueHeaderView sorting={<CatalogueSorting />} filtering={<CatalogueFiltering />} />
      <CustomScrollPage<NonNullable<BookListController['scrollable']>>
        onLoadMore={loadMore}
        builder={(controller) => <CatalogueBooks controller={controller} />}
      />
    </View>
  );
}

function CatalogueBooks({ controller }: { controller: BookListController }): ReactElement {
  const cubit = useBooksCubit();
  const isLoading = useCubitSelector(cubit, selectIsLoading, Object.is);
  const books = useCubitSelector(cubit, selectBooks);
  const isSuccess = useCubitSelector(cubit, selectIsSuccess, Object.is);
  useFirstGridReport(isSuccess === false || (isSuccess === true && books.length === 0));
  return <BookList books={books} isLoading={isLoading} controller={controller} onFirstTileLayout={firstScreen.gridShown} />;
}

/**
 * Tells the first screen the grid is drawn when it has no tile to lay out: the first page brought
 * no books, or failed, or the catalogue was left for another page before its grid was laid out.
 */
function useFirstGridReport(nothingToShow: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (nothingToShow) firstScreen.gridShown();
  }, [nothingToShow]);
  useEffect(() => navigation?.addListener('blur', firstScreen.gridShown), [navigation]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
