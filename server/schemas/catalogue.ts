import { Type, type Static } from '@sinclair/typebox';
import { SORT_VALUES } from '../catalogue/book_order';
import { Nullable, OneOf, Page, PageQuery } from './common';

const TagIds = Type.Optional(Type.Array(Type.Integer({ minimum: 0 }), { maxItems: 50 }));
const SEARCH_MAX_LENGTH = 200;
const Search = Type.Optional(Type.String({ maxLength: SEARCH_MAX_LENGTH }));
/** A longer text is refused with 400. */
const BookSearch = Type.Optional(
  Type.String({
    maxLength: SEARCH_MAX_LENGTH,
    description: "Titles and authors' names, ignoring case and diacritics; best first: title prefix, word prefix, anywhere",
  }),
);

export const BooksQuery = Type.Object({
  ...PageQuery,
  sort: Type.Optional(OneOf([...SORT_VALUES, ''] as const)),
  tag: TagIds,
  search: BookSearch,
});

export const SuggestedTagsQuery = Type.Object({ ...PageQuery, tag: TagIds, search: Search });

const TagLink = Type.Object({ url: Type.String(), name: Type.String(), href: Type.String(), slug: Type.String() });

/**
 * No property is optional: a book without a cover has the key with null in it. A new field has to
 * be added here as well, because Fastify's serializer leaves out properties that the response
 * schema does not name.
 */
export const BookAnswer = Type.Object({
  title: Type.String(),
  url: Type.String(),
  slug: Type.String(),
  epochs: Type.Array(TagLink),
  genres: Type.Array(TagLink),
  kinds: Type.Array(TagLink),
  authors: Type.Array(Type.Object({ name: Type.String(), slug: Type.String() })),
  translators: Type.Array(Type.Object({ name: Type.String() })),
  fragment_data: Nullable(Type.Object({ title: Type.String(), html: Type.String() })),
  simple_thumb: Nullable(Type.String()),
  cover_thumb: Nullable(Type.String()),
  cover_color: Nullable(Type.String()),
  cover: Nullable(Type.String()),
  simple_cover: Nullable(Type.String()),
  isbn_pdf: Nullable(Type.String()),
  isbn_epub: Nullable(Type.String()),
  isbn_mobi: Nullable(Type.String()),
  abstract: Nullable(Type.String({ description: 'HTML' })),
  has_mp3_file: Type.Boolean(),
});

/**
 * What "/books/<slug>" answers: the book's record, or for "<slug>.json" its text tree as JSON bytes
 * made in advance, which Fastify sends as they are (bytes are never run through the schema).
 */
export const BookOrTextAnswer = Type.Unsafe<Static<typeof BookAnswer> | Buffer>(BookAnswer);

export const BooksPage = Page(BookAnswer);

export const AuthorAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  description: Nullable(Type.String({ description: 'HTML' })),
  photo: Nullable(Type.String()),
});

export const SuggestedTagsPage = Page(Type.Object({ id: Type.Integer(), category: Type.String(), name: Type.String() }));

/** The parts of a book's recording, in order; empty for a book without one. */
export const AudioParts = Type.Array(
  Type.Object({
    name: Type.String(),
    artist: Type.String(),
    director: Type.String(),
    url: Type.String(),
    duration: Type.Number({ description: 'seconds' }),
    size: Type.Integer({ description: 'bytes' }),
  }),
);

/** When each numbered paragraph of the text is heard, part by part, and the text that was aligned. */
export const SyncMap = Type.Object({
  text_fingerprint: Type.String({
    description: 'FNV-1a (32 bits, hex) of "<paragraphIndex>\\t<all text runs>\\n" for each numbered top-level node, as UTF-8',
  }),
  parts: Type.Array(
    Type.Object({
      paragraphs: Type.Array(
        Type.Object({
          paragraph_index: Type.Integer(),
          start: Type.Number({ description: 'seconds from the start of the part' }),
        }),
        { description: 'sorted by start' },
      ),
    }),
    { description: 'in the order of the media list' },
  ),
});
