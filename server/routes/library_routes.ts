/*
 * Registers the routes for likes, lists and bookmarks on stores passed in as plugin options.
 * Handlers pass request.userId to the stores, so it must be set before they run, and a record the
 * store does not find for that reader becomes a 404. Small helpers turn the other outcomes into
 * answers: an unknown book is 404 when named in the address and 400 when named in a body, and a
 * full collection is 409. The page of bookmarks takes its own path and is sent as ready-made
 * bytes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../app_context';
import { pageWindow } from '../http/collection';
import { acceptedCoding } from '../http/content_coding';
import { entityTag, ifMatchAllows } from '../http/entity_tag';
import { HttpError, badRequest, notFound } from '../http/http_error';
import { ErrorAnswer, SlugParams, PagedQuery } from '../schemas/common';
import {
  BookmarkAnswer,
  BookmarkParams,
  BookmarksPageBytes,
  BookmarkUpdateBody,
  LikeAnswer,
  LikesAnswer,
  ListAnswer,
  ListBody,
  ListBookParams,
  ListBooksBody,
  ListsPage,
  NewBookmarkBody,
} from '../schemas/library';
import { BookmarkPages } from '../store/bookmark_pages';
import { MAX_BOOKMARKS_PER_BOOK, type BookmarkRow } from '../store/bookmark_store';
import { MAX_LISTS_PER_USER, type BookList } from '../store/list_store';

// Anything else after "/bookmarks/" names no bookmark and is answered by the not-found handler.
const BOOKMARK = '/bookmarks/:id(^\\d+$)';
/**
 * Single records and built pages both form their links from this, which keeps href the same in
 * either.
 */
const BOOKMARKS_PATH = '/bookmarks/';

/**
 * A function, so each refusal throws a new error with its own stack.
 */
const fullBook = () =>
  new HttpError(409, `A book holds at most ${MAX_BOOKMARKS_PER_BOOK} bookmarks of one reader; delete one of them to add another`);

/** Likes, lists and bookmarks of the signed-in user (request.userId). */
export const libraryRoutes: FastifyPluginAsyncTypebox<AppContext> = async (api, { apiBase, catalogue, favourites, lists, bookmarks }) => {
  // Works from the database file rather than through the bookmarks store, so it has to be closed
  // separately when the server stops.
  const bookmarkPages = new BookmarkPages(bookmarks.databaseFile);
  api.addHook('onClose', () => bookmarkPages.close());

  // For slugs in the address. Returning the slug lets the check stand inside a store call's
  // arguments, where it runs before the store is touched.
  const existingBook = (slug: string): string => {
    if (!catalogue.book(slug)) throw notFound(`No book "${slug}"`);
    return slug;
  };

  // For slugs in a body, where the address itself is right and the content is at fault.
  const knownBook = (slug: string): string => {
    if (!catalogue.book(slug)) throw badRequest(`Unknown book slug: ${slug}`);
    return slug;
  };

  /** Book slugs of a list body; unknown ones are a client error, duplicates are dropped. */
  const bookSlugs = (books: readonly string[]): string[] => {
    // A Set keeps the order of first appearance: krople, halny, krople becomes krople, halny.
    const slugs = [...new Set(books)];
    const unknown = slugs.filter((slug) => !catalogue.book(slug));
    if (unknown.length > 0) throw badRequest(`Unknown book slugs: ${unknown.join(', ')}`);
    return slugs;
  };

  // Only undefined and false mean missing; an empty string, zero or an empty list passes through.
  const found = <T>(value: T | undefined | false, what: string): T => {
    if (value === undefined || value === false) throw notFound(`No ${what}`);
    return value;
  };

  /** A list answer carries its version, which a whole-list PUT may name in If-Match. */
  const tagged = (reply: FastifyReply, list: BookList): BookList => {
    // The tag is computed from the list being sent, so after a write this must be the list as
    // stored, not as it was read before.
    void reply.header('ETag', entityTag(list));
    return list;
  };

  const bookmarkRecord = (row: BookmarkRow) => ({
    book: row.book_slug,
    note: row.note,
    anchor: row.anchor,
    href: `${apiBase()}${BOOKMARKS_PATH}${row.id}/`,
  });

  api.get('/my-likes', { schema: { response: { 200: LikesAnswer } } }, async (request) =>
    Object.fromEntries(favourites.slugs(request.userId).map((slug) => [slug, []])),
  );

  api.put('/like/:slug', { schema: { params: SlugParams, response: { 200: LikeAnswer } } }, async (request) => {
    favourites.add(request.userId, existingBook(request.params.slug));
    return { book: request.params.slug, liked: true };
  });

  api.delete('/like/:slug', { schema: { params: SlugParams } }, async (request, reply) => {
    // The result of remove is ignored, so taking back a like that does not exist is still 204.
    favourites.remove(request.userId, existingBook(request.params.slug));
    return reply.code(204).send();
  });

  api.get('/lists', { schema: { querystring: PagedQuery, response: { 200: ListsPage } } }, async (request) => {
    // The count comes first because the offset, limit and links are worked out from it.
    const { offset, limit, totalItems, view } = pageWindow(apiBase(), request, lists.count(request.userId));
    return { member: lists.page(request.userId, offset, limit), totalItems, view };
  });

  api.post('/lists', { schema: { body: ListBody, response: { 201: ListAnswer, 409: ErrorAnswer } } }, async (request, reply) => {
    // bookSlugs throws while the arguments are evaluated, so a list with an unknown book is never
    // begun.
    const list = lists.create(request.userId, request.body.name.trim(), bookSlugs(request.body.books));
    if (list === 'full') throw new HttpError(409, `A reader keeps at most ${MAX_LISTS_PER_USER} lists; delete one of them to make another`);
    return reply.code(201).send(tagged(reply, list));
  });

  api.get('/lists/:slug', { schema: { params: SlugParams, response: { 200: ListAnswer } } }, async (request, reply) =>
    tagged(reply, found(lists.find(request.userId, request.params.slug), `list "${request.params.slug}"`)),
  );

  api.put(
    '/lists/:slug',
    { schema: { params: SlugParams, body: ListBody, response: { 200: ListAnswer, 412: ErrorAnswer } } },
    async (request, reply) => {
      const { slug } = request.params;
      // Checked before the list is looked up, so an unknown book gives 400 even if the list does
      // not exist.
      const books = bookSlugs(request.body.books);
      // Read, compared and written with no await between, so no other request changes it meanwhile.
      const current = found(lists.find(request.userId, slug), `list "${slug}"`);
      if (!ifMatchAllows(request.headers['if-match'], entityTag(current))) {
        throw new HttpError(412, `List "${slug}" has changed since it was read; read it again`);
      }
      // The slug from the address is passed on unchanged, so a new name does not move the list.
      return tagged(reply, found(lists.replace(request.userId, slug, request.body.name.trim(), books), `list "${slug}"`));
    },
  );

  api.post(
    '/lists/:slug',
    { schema: { params: SlugParams, body: ListBooksBody, response: { 200: ListAnswer } } },
    async (request, reply) => {
      const { slug } = request.params;
      // If-Match plays no part here: the books are added to whatever the list holds now.
      return tagged(reply, found(lists.addBooks(request.userId, slug, bookSlugs(request.body.books)), `list "${slug}"`));
    },
  );

  api.delete('/lists/:slug', { schema: { params: SlugParams } }, async (request, reply) => {
    found(lists.delete(request.userId, request.params.slug), `list "${request.params.slug}"`);
    return reply.code(204).send();
  });

  api.delete('/lists/:slug/:book', { schema: { params: ListBookParams } }, async (request, reply) => {
    const { slug, book } = request.params;
    // existingBook runs first, so an unknown book is reported ahead of a missing list.
    found(lists.removeBook(request.userId, slug, existingBook(book)), `list "${slug}"`);
    return reply.code(204).send();
  });

  // The app reads this once and never pages, so the page holds as many as a book may have. It is
  // built off the event loop and sent compressed as built.
  api.get(
    '/bookmarks/book/:slug',
    { compress: false, schema: { params: SlugParams, querystring: PagedQuery, response: { 200: BookmarksPageBytes } } },
    async (request, reply) => {
      const slug = existingBook(request.params.slug);
      const coding = acceptedCoding(request.headers['accept-encoding']);
      let total = bookmarks.count(request.userId, slug);
      // If 6 bookmarks were counted and one is deleted during the build, build returns a total of
      // 5 instead of bytes, and the next round makes the window and links for 5.
      for (;;) {
        const { offset, limit, totalItems, view } = pageWindow(apiBase(), request, total, [], MAX_BOOKMARKS_PER_BOOK);
        // Other requests can run during this await, so the expected total goes along for
        // comparison with what the database holds.
        const built = await bookmarkPages.build({
          userId: request.userId,
          slug,
          offset,
          limit,
          totalItems,
          rest: JSON.stringify({ totalItems, view }),
          hrefPrefix: apiBase() + BOOKMARKS_PATH,
          coding,
        });
        if ('bytes' in built) {
          // Set for uncompressed answers as well, so that caches keep the variants apart.
          void reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
          if (coding) void reply.header('Content-Encoding', coding);
          return reply.send(built.bytes);
        }
        // Added or deleted meanwhile: the count and links are made again for what the page holds now.
        total = built.total;
      }
    },
  );

  api.post(
    '/bookmarks',
    { schema: { body: NewBookmarkBody, response: { 201: BookmarkAnswer, 409: ErrorAnswer } } },
    async (request, reply) => {
      const { book, anchor, note = '' } = request.body;
      // A missing note is stored as an empty one.
      const created = bookmarks.create(request.userId, knownBook(book), anchor, note);
      if (created === 'full') throw fullBook();
      return reply.code(201).send(bookmarkRecord(created));
    },
  );

  api.get(BOOKMARK, { schema: { params: BookmarkParams, response: { 200: BookmarkAnswer } } }, async (request) => {
    const { id } = request.params;
    // The route pattern admits only digits, so Number cannot give NaN here.
    return bookmarkRecord(found(bookmarks.find(request.userId, Number(id)), `bookmark "${id}"`));
  });

  api.put(
    BOOKMARK,
    { schema: { params: BookmarkParams, body: BookmarkUpdateBody, response: { 200: BookmarkAnswer, 409: ErrorAnswer } } },
    async (request) => {
      const { id } = request.params;
      // Looked up before the body's book is checked, so a missing bookmark is 404 whatever the
      // body names.
      const current = found(bookmarks.find(request.userId, Number(id)), `bookmark "${id}"`);
      // An omitted anchor or book keeps its stored value: a body with only a note leaves a
      // bookmark at halny, paragraph 3, where it is. The stored anchor is converted back to a
      // number for this.
      const { note, anchor = Number(current.anchor), book = current.book_slug } = request.body;
      const updated = bookmarks.update(request.userId, Number(id), { bookSlug: knownBook(book), anchor, note });
      // Must come before found, which would let the text 'full' through as a record.
      if (updated === 'full') throw fullBook();
      return bookmarkRecord(found(updated, `bookmark "${id}"`));
    },
  );

  api.delete(BOOKMARK, { schema: { params: BookmarkParams } }, async (request, reply) => {
    const { id } = request.params;
    found(bookmarks.delete(request.userId, Number(id)), `bookmark "${id}"`);
    return reply.code(204).send();
  });
};
