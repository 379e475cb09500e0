/*
 * Checks how a book is read from the server's JSON, written back, compared and printed. Two
 * samples carry most of the tests: one with the optional keys filled and one with just the
 * required three, which the failing cases spread and then spoil in one place.
 */
import { serializer } from '@/utils/serializer/serializer';
import { AuthorModel } from './author_model';
import { BookModel } from './book_model';

/**
 * Keys are the server's, several of them named otherwise than the model's fields. The genre with
 * null addresses and the kind with just a name cover nested records with values left out.
 */
const fullBook = {
  title: 'Noc nad rzeką',
  url: 'http://host/api/books/noc-nad-rzeka/',
  slug: 'noc-nad-rzeka',
  epochs: [{ url: 'u', name: 'Romantyzm', href: 'h', slug: 'romantyzm' }],
  genres: [{ url: null, name: 'Liryka', href: null, slug: 'liryka' }],
  kinds: [{ name: 'Wiersz' }],
  authors: [
    { name: 'Anna Nowak', slug: 'anna-nowak' },
    { name: 'Jan Kowal', slug: 'jan-kowal' },
  ],
  translators: [{ name: 'Ewa Lis' }],
  fragment_data: { title: 'Początek', html: '<p>Była noc.</p>' },
  simple_thumb: 'http://host/s.jpg',
  cover_thumb: 'http://host/t.jpg',
  cover_color: '#112233',
  cover: 'http://host/c.jpg',
  simple_cover: 'http://host/sc.jpg',
  isbn_pdf: '1',
  isbn_epub: '2',
  isbn_mobi: '3',
  abstract: '<p>Opis</p>',
  has_mp3_file: true,
};
/**
 * The three keys a book cannot do without; it also serves as constructor input, since their names
 * are the same in the model.
 */
const minimal = { title: 'T', url: 'u', slug: 's' };

describe('BookModel', () => {
  test('reads renamed keys into their fields', () => {
    const book = BookModel.fromJson(fullBook);
    expect(book.fragment?.html).toBe('<p>Była noc.</p>');
    expect([book.coverUrl, book.simpleCoverUrl, book.description, book.hasAudiobook]).toEqual([
      'http://host/c.jpg',
      'http://host/sc.jpg',
      '<p>Opis</p>',
      true,
    ]);
  });

  test.each([
    ['a full book', fullBook],
    ['a minimal book', minimal],
  ])('survives a round trip through JSON: %s', (_, json) => {
    const book = BookModel.fromJson(json);
    // Going through JSON text drops keys whose value is undefined and cuts ties to the first
    // book's objects, so equality rests on what was really written.
    const again = BookModel.fromJson(JSON.parse(JSON.stringify(book.toJson())));
    expect(again.equals(book)).toBe(true);
    expect(again.hashCode()).toBe(book.hashCode());
  });

  test('writes JSON keys with absent values as null', () => {
    // `toMatchObject` compares the listed keys alone; the others in the output are not looked at
    // here.
    expect(BookModel.fromJson(minimal).toJson()).toMatchObject({
      fragment_data: null,
      cover: null,
      abstract: null,
      has_mp3_file: false,
      authors: [],
    });
  });

  test('defaults absent lists to empty and a null audiobook flag to false', () => {
    // The lists are absent while the flag is there as null: both ways of having no value must end
    // in the default.
    const book = BookModel.fromJson({ ...minimal, has_mp3_file: null });
    expect([book.epochs, book.genres, book.kinds, book.authors, book.translators]).toEqual([[], [], [], [], []]);
    expect(book.hasAudiobook).toBe(false);
  });

  test.each([
    ['without "slug"', { title: 'T', url: 'u' }],
    ['with a numeric title', { ...minimal, title: 5 }],
    ['with "fragment_data" as text', { ...minimal, fragment_data: 'x' }],
    ['with an author lacking "slug"', { ...minimal, authors: [{ name: 'A' }] }],
    ['with a translator that is text', { ...minimal, translators: ['Ewa'] }],
    ['with "has_mp3_file" as text', { ...minimal, has_mp3_file: 'yes' }],
  ])('does not convert a book %s', (_, json) => {
    // A fault in a nested author or translator fails the whole book, rather than leaving that one
    // entry out.
    expect(() => BookModel.fromJson(json)).toThrow();
  });

  test('a book without "slug" is left out of a list, the others are kept', () => {
    const list = [minimal, { title: 'T', url: 'u' }, { ...minimal, slug: 's2' }];
    const books = serializer(list, BookModel.fromJson, BookModel.recordName);
    expect(books.map((b) => b.slug)).toEqual(['s', 's2']);
  });

  test('equality follows the order of the authors', () => {
    const a = new AuthorModel({ name: 'A', slug: 'a' });
    const b = new AuthorModel({ name: 'B', slug: 'b' });
    // Two calls give separate books, so the first check below compares values and not one object
    // with itself.
    const book = (authors: AuthorModel[]) => new BookModel({ ...minimal, authors });
    expect(book([a, b]).equals(book([a, b]))).toBe(true);
    expect(book([a, b]).equals(book([b, a]))).toBe(false);
  });

  test('prints fields in declaration order', () => {
    // Absent values print as null although the fields themselves are undefined.
    expect(new BookModel(minimal).toString()).toBe(
      'BookModel(title: T, url: u, slug: s, epochs: [], genres: [], kinds: [], authors: [], translators: [], ' +
        'fragment: null, simpleThumb: null, coverThumb: null, coverColor: null, coverUrl: null, ' +
        'simpleCoverUrl: null, isbnPdf: null, isbnEpub: null, isbnMobi: null, description: null, hasAudiobook: false)',
    );
  });
});
