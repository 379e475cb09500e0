/*
 * Chooses between three ways to show a book. A handed-over book is rendered directly, a bare slug
 * goes through a cubit that loads the book, and with neither the error view appears. On the
 * loading path one component owns the cubit and another subscribes to its state, ending in the
 * same content component as the direct path.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { get } from '@/config/getter';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { BooksRepository } from '@/data/books_repository';
import type { BookModel } from '@/domain/book_model';
import { useCubitSelector, useOwnedCubit } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { SingleBookCubit } from '@/presentation/cubits/single_book/single_book_cubit';
import type { SingleBookState } from '@/presentation/cubits/single_book/single_book_state';
import { BookPageCoverWithButtons } from '@/presentation/widgets/book_page/book_page_cover_with_buttons';
import { BookPageDescription } from '@/presentation/widgets/book_page/book_page_description';
import { DownloadButton } from '@/presentation/widgets/book_page/download_button';
import { PageError } from '@/presentation/widgets/common/page_error';

/**
 * The whole state is selected because loading flag, book and failure are read together.
 */
const selectState = (state: SingleBookState) => state;

export interface BookPageProps {
  /** The book handed over by whoever opened the page. */
  book?: BookModel;
  /** The slug of the address; the book is loaded by it when none was handed over (an opened or reloaded address). */
  slug?: string;
}

/** One book: its cover with the read, listen and like buttons, then its description. */
export function BookPage({ book, slug }: BookPageProps): ReactElement {
  // Tested before the slug, so a page given both shows the book without a request.
  if (book !== undefined) return <BookPageContent book={book} />;
  if (slug === undefined || slug === '') return <PageError />;
  // Keyed by the slug, so a different address remounts the component and gets a new cubit instead
  // of keeping the previous book.
  return <BookPageLoadedBySlug key={slug} slug={slug} />;
}

function BookPageLoadedBySlug({ slug }: { slug: string }): ReactElement {
  // Creating the cubit also starts the load, which is not awaited. Until the hook hands a cubit
  // over the loader stands in, so the child can rely on having one.
  const cubit = useOwnedCubit(() => {
    const created = new SingleBookCubit(get(BooksRepository));
    runLogged('BookPage', 'loadBookData', created.loadBookData(slug));
    return created;
  });
  return cubit === undefined ? <Loader /> : <BookPageOfCubit cubit={cubit} slug={slug} />;
}

function BookPageOfCubit({ cubit, slug }: { cubit: SingleBookCubit; slug: string }): ReactElement {
  const { isLoading, book, failure } = useCubitSelector(cubit, selectState);
  // The book is tested first, so once there is one it is shown whatever the loading flag says.
  // Without a book, a finished load means failure, and the retry repeats the load on the same
  // cubit.
  if (book !== undefined) return <BookPageContent book={book} />;
  if (!isLoading) return <PageError failure={failure} onRetry={() => runLogged('BookPage', 'loadBookData', cubit.loadBookData(slug))} />;
  return <Loader />;
}

function Loader(): ReactElement {
  const { onSurface } = useThemeData().colorScheme;
  return (
    <View style={styles.centre}>
      <CustomLoader color={onSurface} size={24} strokeWidth={3} />
    </View>
  );
}

/**
 * Only an undefined description leaves out the block; an empty string would still be passed on to
 * it.
 */
function BookPageContent({ book }: { book: BookModel }): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <BookPageCoverWithButtons book={book} />
      <View style={styles.download}>
        <DownloadButton book={book} />
      </View>
      {book.description !== undefined ? <BookPageDescription html={book.description} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.sm },
  download: { marginTop: space.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
