import { foldForSearch } from '../../src/utils/string/search_folding';
import { sortBooks, type SortValue } from './book_order';
import type { Book } from './catalogue';

/** How well a book matches a search, best first; books that do not match have no rank. */
export const SearchRank = { titlePrefix: 0, wordPrefix: 1, anywhere: 2 } as const;
export type SearchRank = (typeof SearchRank)[keyof typeof SearchRank];

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** Where `query` stands in `text`, both folded: at a word's start, inside one, or nowhere. */
function placeIn(text: string, query: string): SearchRank | undefined {
  let found: SearchRank | undefined;
  for (let at = text.indexOf(query); at !== -1; at = text.indexOf(query, at + 1)) {
    if (at === 0 || !WORD_CHARACTER.test(text[at - 1])) return SearchRank.wordPrefix;
    found = SearchRank.anywhere;
  }
  return found;
}

/**
 * The rank of a book with this title and these authors for `search`, folded for case and
 * diacritics on both sides ("zolw" finds "Żółw"): its title starts with it, a word of the title or
 * of an author's name does, or it stands anywhere in them.
 */
export function searchRank(title: string, authorNames: readonly string[], search: string): SearchRank | undefined {
  const query = foldForSearch(search);
  const foldedTitle = foldForSearch(title);
  if (foldedTitle.startsWith(query)) return SearchRank.titlePrefix;
  let best = placeIn(foldedTitle, query);
  for (const name of authorNames) {
    if (best === SearchRank.wordPrefix) break;
    const place = placeIn(foldForSearch(name), query);
    if (place !== undefined && (best === undefined || place < best)) best = place;
  }
  return best;
}

/** The books matching `search`, the best ranked first and, within a rank, in the order asked for. */
export function searchBooks(
  books: readonly Book[],
  search: string,
  authorNames: (book: Book) => readonly string[],
  sort: SortValue,
): Book[] {
  const ranks = new Map<Book, SearchRank>();
  for (const book of books) {
    const rank = searchRank(book.title, authorNames(book), search);
    if (rank !== undefined) ranks.set(book, rank);
  }
  // The sort is stable: within a rank the order asked for stays.
  return sortBooks([...ranks.keys()], sort).sort((a, b) => ranks.get(a)! - ranks.get(b)!);
}
