/*
 * Pins down the questions the state answers from its own fields: whether the edited list changed,
 * whether a book is in a list, and whether a name is taken. The shared fixture holds two lists of
 * the same name and one list that exists only in the queue.
 */
import { BookListModel } from '@/domain/book_list_model';
import { ListCreatorState } from './list_creator_state';

const list = (name: string, books: string[], slug = name.toLowerCase()) => new BookListModel({ name, slug, books });

const state = ListCreatorState.initial.copyWith({
  allLists: [list('Lektury', ['lalka']), list('Lektury', ['potop'], 'lektury-2'), list('Poezja', [])],
  booksToAdd: [list('Nowa', ['lalka'], '')],
});

// Order counts, so [x, y] against [y, x] is a change, while two absent lists compare as equal.
test.each([
  [undefined, undefined, false],
  [list('A', ['x']), list('A', ['x']), false],
  [list('A', ['x', 'y']), list('A', ['y', 'x']), true],
  [list('A', ['x']), list('A', ['x', 'y']), true],
  [list('A', []), undefined, true],
])('anyChangesInEditesList of %s and %s is %s', (editedList, editedListToSave, expected) => {
  expect(ListCreatorState.initial.copyWith({ editedList, editedListToSave }).anyChangesInEditesList).toBe(expected);
});

test.each([
  ['lalka', true],
  ['potop', false],
])('isBookInEditedList(%s) is %s', (bookSlug, expected) => {
  expect(ListCreatorState.initial.copyWith({ editedList: list('A', []), editedListToSave: list('A', ['lalka']) }).isBookInEditedList(bookSlug)).toBe(expected);
  expect(ListCreatorState.initial.isBookInEditedList(bookSlug)).toBe(false);
});

// 'potop' sits only in the second 'Lektury', so asking by that name misses it.
test.each([
  ['Lektury', 'lalka', true],
  ['Lektury', 'potop', false],
  ['Poezja', 'lalka', false],
  ['Brak', 'lalka', false],
])('isBookInList(%s, %s) looks at the first list of that name: %s', (listName, bookSlug, expected) => {
  expect(state.isBookInList(listName, bookSlug)).toBe(expected);
});

// 'Nowa' is found only among the queued additions; ' Lektury' is free because names are neither
// trimmed nor case-folded.
test.each([
  ['Lektury', true],
  ['Nowa', true],
  ['lektury', false],
  [' Lektury', false],
  ['Inna', false],
])('listNameIsDuplicate(%j) is %s', (name, expected) => {
  expect(state.listNameIsDuplicate(name)).toBe(expected);
});
