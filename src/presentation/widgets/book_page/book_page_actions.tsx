import { createContext, useContext } from 'react';

import type { BookModel } from '../../../domain/book_model';

/** What the read and listen buttons of a book do. */
export interface BookPageActions {
  read: (book: BookModel) => void;
  listen: (book: BookModel) => void;
}

// The reader and the audio player provide these once they exist; until then both buttons show and do nothing.
const noActions: BookPageActions = { read: () => undefined, listen: () => undefined };

export const BookPageActionsContext = createContext<BookPageActions>(noActions);
BookPageActionsContext.displayName = 'BookPageActions';

export function useBookPageActions(): BookPageActions {
  return useContext(BookPageActionsContext);
}
