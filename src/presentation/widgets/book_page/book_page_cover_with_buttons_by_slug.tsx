import type { ReactElement } from 'react';

import { get } from '@/config/getter';
import { BooksRepository } from '@/data/books_repository';
import { placeholderBook } from '@/domain/placeholder_book';
import { useCubitSelector, useOwnedCubit } from '@/utils/cubit/cubit_react';
import { SingleBookCubit } from '../../cubits/single_book/single_book_cubit';
import type { SingleBookState } from '../../cubits/single_book/single_book_state';
import { SkeletonEffect } from '../catalogue_page/skeleton_effect';
import { BookPageCoverWithButtons } from './book_page_cover_with_buttons';

const selectView = (state: SingleBookState) => ({ isLoading: state.isLoading, book: state.book });

/** `base`, except that a book already on its way is not asked for again but shares that answer. */
export function sharingBookLoads(base: BooksRepository): BooksRepository {
  const pending = new Map<string, ReturnType<BooksRepository['getBookBySlug']>>();
  const shared: BooksRepository = Object.create(base);
  shared.getBookBySlug = (slug) => {
    let load = pending.get(slug);
    if (load === undefined) {
      load = base.getBookBySlug(slug).finally(() => pending.delete(slug));
      pending.set(slug, load);
    }
    return load;
  };
  return shared;
}

// One book often shows in several places of a page at once (a list, the liked books, the
// audiobooks); one request serves them all.
let sharing: { base: BooksRepository; shared: BooksRepository } | undefined;

function booksRepository(): BooksRepository {
  const base = get(BooksRepository);
  if (sharing?.base !== base) sharing = { base, shared: sharingBookLoads(base) };
  return sharing.shared;
}

function createCubit(slug: string): SingleBookCubit {
  const cubit = new SingleBookCubit(booksRepository());
  void cubit.loadBookData(slug);
  return cubit;
}

export interface BookPageCoverWithButtonsBySlugProps {
  slug: string;
  /** The delete button beside the title, e.g. to take the book out of a list. */
  onDelete?: () => void;
}

/**
 * A book known only by its slug, as a cover with its buttons: a pulsing placeholder while the book
 * loads, nothing when it cannot be loaded.
 */
export function BookPageCoverWithButtonsBySlug({ slug, onDelete }: BookPageCoverWithButtonsBySlugProps): ReactElement | null {
  const cubit = useOwnedCubit(() => createCubit(slug));
  return cubit === undefined ? <BookPageCoverSkeleton /> : <CoverOfCubit cubit={cubit} onDelete={onDelete} />;
}

function CoverOfCubit({ cubit, onDelete }: { cubit: SingleBookCubit; onDelete?: () => void }): ReactElement | null {
  const { isLoading, book } = useCubitSelector(cubit, selectView);
  // The holder starts loading as it is created, so "not loading and no book" means the load failed.
  if (isLoading) return <BookPageCoverSkeleton />;
  return book === undefined ? null : <BookPageCoverWithButtons book={book} onDelete={onDelete} />;
}

/** The cover block of `placeholderBook` as a skeleton. */
export function BookPageCoverSkeleton(): ReactElement {
  return (
    <SkeletonEffect>
      <BookPageCoverWithButtons book={placeholderBook} />
    </SkeletonEffect>
  );
}
