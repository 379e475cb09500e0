import { createContext, useContext } from 'react';

/** Opens the book-lists sheet for one book and calls `onClosed` once it has closed, however it was closed. */
export type BookListsSheetOpener = (bookSlug: string, onClosed: () => void) => void;

/**
 * Where the tiles' create-list button finds the book-lists sheet. The view that owns the sheet
 * provides it; while none is provided the signed-in button has nothing to open.
 */
export const BookListsSheetOpenerContext = createContext<BookListsSheetOpener | undefined>(undefined);
BookListsSheetOpenerContext.displayName = 'BookListsSheetOpener';

export function useBookListsSheetOpener(): BookListsSheetOpener | undefined {
  return useContext(BookListsSheetOpenerContext);
}
