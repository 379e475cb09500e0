/*
 * Checks the three-way merge of a list: the copy loaded at first, the user's edit of it and the
 * server's present copy. Each row gives the server's copy, the edit and the expected result, as
 * name and books.
 */
import { BookListModel } from '@/domain/book_list_model';
import { reappliedListEdits } from './reapplied_list_edits';

const list = (name: string, books: string[]) => new BookListModel({ name, slug: 'lektury', books });

// Loaded as "Lektury" [a] in every case; the server's copy and the user's edit vary.
test.each([
  ['nothing changed meanwhile', ['Lektury', ['a']], ['Lektury', ['a', 'b']], ['Lektury', ['a', 'b']]],
  ['another book added meanwhile', ['Lektury', ['a', 'x']], ['Lektury', ['a', 'b']], ['Lektury', ['a', 'x', 'b']]],
  ['a removal of a book still there', ['Lektury', ['a', 'x']], ['Lektury', []], ['Lektury', ['x']]],
  ['a removal of a book removed meanwhile too', ['Lektury', ['x']], ['Lektury', []], ['Lektury', ['x']]],
  ['an addition made meanwhile too', ['Lektury', ['a', 'b']], ['Lektury', ['a', 'b']], ['Lektury', ['a', 'b']]],
  ['a rename', ['Inne', ['a']], ['Nowe', ['a']], ['Nowe', ['a']]],
  ['no rename, under a rename made meanwhile', ['Inne', ['a']], ['Lektury', ['a', 'b']], ['Inne', ['a', 'b']]],
] as const)('%s', (_case, [freshName, freshBooks], [editedName, editedBooks], [name, books]) => {
  // In the second row 'b' is new against the base [a], so it goes after the server's [a, x],
  // giving [a, x, b].
  const merged = reappliedListEdits(list(freshName, [...freshBooks]), list('Lektury', ['a']), list(editedName, [...editedBooks]));
  expect(merged).toEqual(list(name, [...books]));
});
