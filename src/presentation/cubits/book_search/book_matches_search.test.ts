/*
 * Checks `bookMatchesSearch` against one book whose title and author name both carry Polish
 * letters.
 */
import { AuthorModel } from '@/domain/author_model';
import { BookModel } from '@/domain/book_model';
import { bookMatchesSearch } from './book_matches_search';

const book = new BookModel({
  title: 'Żółw i Łódź',
  url: '',
  slug: 'zolw-i-lodz',
  authors: [new AuthorModel({ name: 'Józefa Żurawska', slug: 'jozefa-zurawska' })],
});

// 'zolwie' fails because the folded title has a space after 'zolw'. Blank text trims to '', which
// `includes` would find in any title.
test.each<[string, boolean]>([
  ['zolw', true],
  ['LODZ', true],
  ['żółw i ł', true],
  ['  łódź ', true],
  ['zurawska', true],
  ['jozefa z', true],
  ['zolwie', false],
  ['kot', false],
  ['   ', false],
])('"%s" finds the book: %s', (search, found) => {
  expect(bookMatchesSearch(book, search)).toBe(found);
});
