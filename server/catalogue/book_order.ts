import { type Book, compareTitles } from './catalogue';

export const SORT_VALUES = ['alpha', '-alpha', 'popularity', '-popularity'] as const;
export type SortValue = (typeof SORT_VALUES)[number];

/** A total order for every sort, so pages never overlap or skip a book; equals go by title. */
export function sortBooks(books: readonly Book[], sort: SortValue): Book[] {
  const direction = sort.startsWith('-') ? -1 : 1;
  const primary = sort.endsWith('alpha') ? compareTitles : (a: Book, b: Book) => a.popularity - b.popularity;
  return [...books].sort((a, b) => direction * primary(a, b) || compareTitles(a, b));
}
