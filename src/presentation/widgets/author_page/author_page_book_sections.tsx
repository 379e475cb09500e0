/*
 * Renders an author's own books and their translations with the same grid and load-more
 * components. What differs between the two lists is held in two BookSection objects, which say
 * where in the author state to read and which cubit method fetches more. Each small component
 * subscribes to just the piece of state it draws, so a change of the loading flag doesn't render
 * the grid again. Pressing the button calls the cubit, and the new state reaches the grid through
 * its selector.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { runLogged } from '@/utils/log/run_logged';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { BookModel } from '@/domain/book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import type { AuthorCubit } from '@/presentation/cubits/author/author_cubit';
import { useAuthorCubit } from '@/presentation/cubits/author/author_cubit_context';
import type { AuthorState } from '@/presentation/cubits/author/author_state';
import { BookList } from '@/presentation/widgets/catalogue_page/book_list';
import { LoadMoreButton } from '@/presentation/widgets/common/load_more_button';

/**
 * The readers take the state and loadMore takes the cubit, so a section holds no data of its own
 * and can be a constant shared by all author pages. A further list needs only one more object of
 * this shape.
 */
interface BookSection {
  books: (state: AuthorState) => ReadonlyArray<BookModel>;
  isLoading: (state: AuthorState) => boolean;
  pagination: (state: AuthorState) => ApiResponsePagination;
  loadMore: (cubit: AuthorCubit) => Promise<void>;
}

/**
 * All four members must point at the same list; mixing in a field of the translations would show
 * one list's button by the other's pages.
 */
const booksSection: BookSection = {
  books: (state) => state.authorsBooks,
  isLoading: (state) => state.isLoadingAuthorsBooks,
  pagination: (state) => state.authorsBooksPagination,
  loadMore: (cubit) => cubit.loadMoreBooks(),
};

/**
 * Translations have their own loading flag and pagination, so loading more of them leaves the
 * books' button as it is.
 */
const translationsSection: BookSection = {
  books: (state) => state.authorsTranslations,
  isLoading: (state) => state.isLoadingAuthorsTranslations,
  pagination: (state) => state.authorsTranslationsPagination,
  loadMore: (cubit) => cubit.loadMoreTranslations(),
};

/** The author's books as catalogue tiles, with a button for the next six while there are more. */
export function AuthorPageBooks(): ReactElement {
  return (
    <>
      <SectionGrid section={booksSection} />
      <SectionLoadMore section={booksSection} />
    </>
  );
}

/** The author's translations, headed, and only once there is at least one. */
export function AuthorPageTranslations(): ReactElement {
  // Only the heading checks the number of translations itself; the button below depends on the
  // pagination alone.
  return (
    <>
      <TranslationsHeader />
      <SectionGrid section={translationsSection} />
      <SectionLoadMore section={translationsSection} />
    </>
  );
}

function SectionGrid({ section }: { section: BookSection }): ReactElement {
  // The selector belongs to a module constant, so it is the same function on each render.
  const books = useCubitSelector(useAuthorCubit(), section.books);
  return <BookList books={books} />;
}

function SectionLoadMore({ section }: { section: BookSection }): ReactElement | null {
  const cubit = useAuthorCubit();
  const isLoading = useCubitSelector(cubit, section.isLoading);
  // The selector returns a boolean, so moving from one next page to another changes nothing here;
  // only reaching the last page, where next is undefined, hides the button.
  const hasNext = useCubitSelector(cubit, (state) => section.pagination(state).next !== undefined);
  // The check stays below the three hook calls, which have to run in the same order on each
  // render.
  if (!hasNext) return null;
  // While a page loads the button stays in place and gets isLoading. The press doesn't wait for
  // the request, and a rejected one goes to runLogged under the name loadMore.
  return (
    <View style={styles.loadMore}>
      <LoadMoreButton
        isLoading={isLoading}
        onPress={() => runLogged('AuthorPage', 'loadMore', section.loadMore(cubit))}
      />
    </View>
  );
}

function TranslationsHeader(): ReactElement | null {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  // Selecting the comparison and not the array keeps the heading still while the list grows: going
  // from 6 to 12 translations leaves the value true.
  const hasTranslations = useCubitSelector(useAuthorCubit(), (state) => state.authorsTranslations.length > 0);
  if (!hasTranslations) return null;
  // The translated text is put in capitals here, so the language files can keep normal spelling.
  return (
    <Text role="heading" style={[withWeight(textTheme.bodyMedium, 900), styles.header]}>
      {t('catalogue.author.translations').toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  loadMore: { paddingVertical: space.sm },
  header: { paddingHorizontal: space.sm, paddingVertical: space.xl },
});
