import { AuthorModel } from './author_model';
import { BookFragmentData, BookModel } from './book_model';

const title = 'There is some long title, just for skeletonizor purposes';

/** The book shown under the skeleton effect while real books load. */
export const placeholderBook = new BookModel({
  title,
  url: '',
  slug: '',
  authors: [new AuthorModel({ name: 'There should be an author', slug: '' })],
  fragment: new BookFragmentData({ title: '', html: [title, title, title].map((t) => t + '.').join(' ') }),
  hasAudiobook: false,
});
