import type { ReactElement } from 'react';

import { sharedBooksRepository } from '@/config/shared_loads';
import { placeholderBook } from '@/domain/placeholder_book';
import { useCubitSelector, useOwnedCubit } from '@/utils/cubit/cubit_react';
import { SingleBookCubit } from '@/presentation/cubits/single_book/single_book_cubit';
import type { SingleBookState } from '@/presentation/cubits/single_book/single_book_state';
import { SkeletonEffect } from '@/presentation/widgets/catalogue_page/skeleton_effect';
import { BookPageCoverWithButtons } from './book_page_cover_with_buttons';

const selectView = (state: SingleBookState) => ({ isLoading: state.isLoading, book: state.book });

function createCubit(slug: string): SingleBookCubit {
  const cubit = new SingleBookCubit(sharedBooksRepository());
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
