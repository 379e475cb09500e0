import type { BookModel } from '@/domain/book_model';
import { foldForSearch } from '@/utils/string/search_folding';

/**
 * Whether the search finds the book: its text, folded for case and diacritics, stands in the
 * book's title or an author's name. What the server answered is checked with it, so that a server
 * that ignores the search never shows books that do not match.
 */
export function bookMatchesSearch(book: BookModel, search: string): boolean {
  const query = foldForSearch(search.trim());
  if (query === '') return false;
  return foldForSearch(book.title).includes(query) || book.authors.some((author) => foldForSearch(author.name).includes(query));
}
