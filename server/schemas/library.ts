import { type Static, Type } from '@sinclair/typebox';
import { Page, Text } from './common';

const MAX_NOTE_LENGTH = 10_000;
const MAX_LIST_BOOKS = 1000;

export const BookSlugs = Type.Array(Type.String(), { maxItems: MAX_LIST_BOOKS });

export const ListBody = Type.Object({ name: Text(), books: BookSlugs });

export const ListBooksBody = Type.Object({ books: BookSlugs });

export const ListBookParams = Type.Object({ slug: Type.String(), book: Type.String() });

export const BookmarkParams = Type.Object({ id: Type.String() });

// Past the largest exact integer JSON numbers are rounded (2^53 + 1 arrives as 2^53) and 1e309
// arrives as Infinity, so neither is the paragraph that was meant.
const Anchor = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const Note = Type.String({ maxLength: MAX_NOTE_LENGTH });

export const NewBookmarkBody = Type.Object({ book: Type.String(), anchor: Anchor, note: Type.Optional(Note) });

export const BookmarkUpdateBody = Type.Object({ note: Note, anchor: Type.Optional(Anchor), book: Type.Optional(Type.String()) });

/** Every liked book's slug as a key. */
export const LikesAnswer = Type.Record(Type.String(), Type.Array(Type.String()));

export const LikeAnswer = Type.Object({ book: Type.String(), liked: Type.Boolean() });

export const ListAnswer = Type.Object({ name: Type.String(), slug: Type.String(), books: Type.Array(Type.String()) });

export const ListsPage = Page(ListAnswer);

export const BookmarkAnswer = Type.Object({
  book: Type.String(),
  note: Type.String(),
  anchor: Type.String({ description: 'the paragraph number, as text' }),
  href: Type.String(),
});

export const BookmarksPage = Page(BookmarkAnswer);

/** The page as JSON bytes built in advance, which Fastify sends as they are (bytes are never run through the schema). */
export const BookmarksPageBytes = Type.Unsafe<Static<typeof BookmarksPage> | Buffer>(BookmarksPage);
