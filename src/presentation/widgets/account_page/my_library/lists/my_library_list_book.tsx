import type { ReactElement } from 'react';

import { runLogged } from '@/application/run_logged';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { BookPageCoverWithButtonsBySlug } from '@/presentation/widgets/book_page/book_page_cover_with_buttons_by_slug';

/** One book of a list, with the button that takes it out of the list. */
export function MyLibraryListBook({ bookSlug, listSlug }: { bookSlug: string; listSlug: string }): ReactElement {
  const listCreator = useListCreatorCubit();
  const remove = () => {
    runLogged('MyLibraryListBook', 'remove', listCreator.removeBookFromList(bookSlug, listSlug));
  };
  return <BookPageCoverWithButtonsBySlug slug={bookSlug} onDelete={remove} />;
}
