/*
 * Builds small node trees and books by hand and checks the text that is quoted or shared from
 * them. The first table feeds a tree to paragraphPlainText and compares the whole string, line
 * breaks included. The second runs one paragraph through quotationOf and then sharedPassageOf with
 * the same book, so both are held to one expected text.
 */
import { AuthorModel } from '@/domain/author_model';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModelContent, ReaderBookTag, type ReaderBookChild } from '@/domain/reader_book_model';
import { paragraphPlainText, quotationOf, sharedPassageOf } from './passage';

/**
 * Nested nodes get index 1 as well; the passage functions read only tags and contents, so the
 * repeated number has no effect here.
 */
const node = (tag: ReaderBookTag, ...contents: ReaderBookChild[]) => new ReaderBookModelContent({ tag, contents, paragraphIndex: 1 });
const author = (name: string) => new AuthorModel({ name, slug: name.toLowerCase() });
const book = (...authors: AuthorModel[]) =>
  new BookModel({ title: 'Lalka', url: 'https://biblioteka.example/books/lalka/', slug: 'lalka', authors });

// A block child ends the line before it and after it, while an inline one joins the current line.
// In the blockquote row the lone space between the two divs becomes a line of its own, trims to
// nothing and is dropped, which leaves two lines and no blank one.
test.each<[string, ReaderBookModelContent, string]>([
  ['plain text', node(ReaderBookTag.p, 'Był to dzień.'), 'Był to dzień.'],
  ['emphasis kept as text', node(ReaderBookTag.p, 'Był ', node(ReaderBookTag.em, 'piękny'), ' dzień.'), 'Był piękny dzień.'],
  ['a footnote left out', node(ReaderBookTag.p, 'Wokulski', node(ReaderBookTag.a, '1'), ' wszedł.'), 'Wokulski wszedł.'],
  ['line breaks and runs of spaces within a line collapsed', node(ReaderBookTag.p, '  Raz,\n   dwa  '), 'Raz, dwa'],
  [
    'nested blocks each on a line of their own, in order',
    node(ReaderBookTag.blockquote, node(ReaderBookTag.div, 'Jeden'), ' ', node(ReaderBookTag.div, 'dwa')),
    'Jeden\ndwa',
  ],
  [
    'a stanza, line by line, a footnote marker left out',
    node(
      ReaderBookTag.div,
      node(ReaderBookTag.div, 'Pamiętam dom nad stawem, okna w dzikim winie,'),
      node(ReaderBookTag.div, 'i rosa', node(ReaderBookTag.a, '1'), ' na trawie'),
      node(ReaderBookTag.div, 'dziewczyny.'),
    ),
    'Pamiętam dom nad stawem, okna w dzikim winie,\ni rosa na trawie\ndziewczyny.',
  ],
  ['text around a block keeps its own lines', node(ReaderBookTag.div, 'Wstęp', node(ReaderBookTag.p, 'Środek'), 'koniec'), 'Wstęp\nŚrodek\nkoniec'],
])('the plain text of %s', (_, paragraph, expected) => {
  expect(paragraphPlainText(paragraph)).toBe(expected);
});

test.each<[string, BookModel, string]>([
  ['with one author', book(author('Bolesław Prus')), 'Był to dzień.\n\nLalka — Bolesław Prus'],
  ['with two authors', book(author('Jan'), author('Anna')), 'Był to dzień.\n\nLalka — Jan, Anna'],
  ['without authors', book(), 'Był to dzień.\n\nLalka'],
])('a quotation of a book %s names its title and authors; shared, it adds the address', (_, source, expected) => {
  // The emphasis splits the sentence into three runs, which must join again without a break or an
  // extra space.
  const paragraph = node(ReaderBookTag.p, 'Był to ', node(ReaderBookTag.em, 'dzień'), '.');
  expect(quotationOf(paragraph, source)).toBe(expected);
  expect(sharedPassageOf(paragraph, source, 'https://czytaj.example/bookPage/lalka')).toBe(expected + '\nhttps://czytaj.example/bookPage/lalka');
  // Never the API's own address of the book; without a page to link, no link at all.
  expect(sharedPassageOf(paragraph, source, undefined)).toBe(expected);
});
