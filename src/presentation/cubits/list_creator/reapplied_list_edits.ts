import type { BookListModel } from '@/domain/book_list_model';

/**
 * The user's edit of `base` (books added and removed, a new name) applied to `fresh`, the list as
 * the server has it now, so that changes another session made meanwhile stay.
 */
export function reappliedListEdits(fresh: BookListModel, base: BookListModel, edited: BookListModel): BookListModel {
  const removed = new Set(base.books.filter((book) => !edited.books.includes(book)));
  const books = fresh.books.filter((book) => !removed.has(book));
  for (const book of edited.books) {
    if (!base.books.includes(book) && !books.includes(book)) books.push(book);
  }
  return edited.copyWith({ name: edited.name !== base.name ? edited.name : fresh.name, books });
}
