/*
 * Provides a function through context that opens the sheet for a given book. It gathers the
 * overlay and the two cubits here, inside their providers, and passes them along explicitly.
 */
import { useCallback, type ReactElement, type ReactNode } from 'react';

import { useOverlay } from '@/utils/ui/overlay_host';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { useScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { BookListsSheetOpenerContext, type BookListsSheetOpener } from '@/presentation/widgets/catalogue_page/book_lists_sheet_opener';
import { withBookListsSheet } from './book_lists_sheet_on_demand';

/** Lets the tiles below open the book-lists sheet over the whole app. */
export function BookListsSheetHost({ children }: { children?: ReactNode }): ReactElement {
  const overlay = useOverlay();
  const listCreator = useListCreatorCubit();
  const scroll = useScrollCubit();
  // The function keeps its identity until the overlay or a cubit changes, so context consumers
  // don't render again whenever the host does.
  const open = useCallback<BookListsSheetOpener>(
    (bookSlug, onClosed) => {
      // The sheet module arrives through a callback because it may have to be loaded first, so the
      // sheet can open later than the call.
      withBookListsSheet(({ showBookListsSheet }) => showBookListsSheet(overlay, { listCreator, scroll }, bookSlug, onClosed));
    },
    [overlay, listCreator, scroll],
  );
  return <BookListsSheetOpenerContext.Provider value={open}>{children}</BookListsSheetOpenerContext.Provider>;
}
