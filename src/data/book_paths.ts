// Where the API keeps the catalogue and each book: the repository asks for them there, and a
// download fetches the same addresses, so that the files it keeps are the answers the reader gets.

export const booksPath = '/books';

/** A book's record. */
export function bookPath(slug: string): string {
  return booksPath + '/' + slug + '/';
}

/** A book's text. */
export function bookTextPath(slug: string): string {
  return booksPath + '/' + slug + '.json';
}
