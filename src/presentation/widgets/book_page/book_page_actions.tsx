import { createContext, useContext } from 'react';

import { navigation, RouteNames } from '@/config/router/router';
import type { BookModel } from '@/domain/book_model';

/** What the read and listen buttons of a book do. */
export interface BookPageActions {
  read: (book: BookModel) => void;
  listen: (book: BookModel) => void;
}

// Reading opens the reader with the book handed over. The audio player provides `listen` once it
// exists; until then the listen button shows and does nothing.
const defaultActions: BookPageActions = {
  read: (book) => navigation.push(RouteNames.readingPage, { slug: book.slug }, book),
  listen: () => undefined,
};

export const BookPageActionsContext = createContext<BookPageActions>(defaultActions);
BookPageActionsContext.displayName = 'BookPageActions';

export function useBookPageActions(): BookPageActions {
  return useContext(BookPageActionsContext);
}
