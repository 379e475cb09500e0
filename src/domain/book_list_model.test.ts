/*
 * Checks that a book list keeps the order of its slugs and that one with missing or wrong books is
 * refused whole.
 */
import { serializer } from '@/utils/serializer/serializer';
import { BookListModel } from './book_list_model';

describe('BookListModel', () => {
  test('keeps the book slugs in list order', () => {
    expect(BookListModel.fromJson({ name: 'Na lato', slug: 'na-lato', books: ['b', 'a'] }).books).toEqual(['b', 'a']);
  });

  test.each([
    ['"books" holding a number', { name: 'L', slug: 'l', books: ['a', 3] }],
    ['no "books"', { name: 'L', slug: 'l' }],
  ])('does not convert with %s, and a list of lists skips it', (_, bad) => {
    expect(() => BookListModel.fromJson(bad)).toThrow();
    // The bad list comes first, so the good one after it shows that reading went on.
    const list = [bad, { name: 'M', slug: 'm', books: [] }];
    const lists = serializer(list, BookListModel.fromJson, BookListModel.recordName);
    expect(lists.map((l) => l.slug)).toEqual(['m']);
  });
});
