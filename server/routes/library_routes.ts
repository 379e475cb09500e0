/*
 * Registers the HTTP routes for one user's likes, lists and bookmarks. Every store call takes
 * request.userId, so a handler works on the caller's own rows. Handlers pass slugs through the
 * small helpers at the top, which throw the 404 or 400 before the store is called, and pass store
 * results through a helper that turns a missing row into a 404. Lists go out with an ETag that a
 * later PUT can send back, and bookmark rows are reshaped into their public form on the way out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../app_context';
import { collectionPage } from '../http/collection';
import { entityTag, ifMatchAllows } from '../http/entity_tag';
import { HttpError, badRequest, notFound } from '../http/http_error';
import { ErrorAnswer, SlugParams, PagedQuery } from '../schemas/common';
import {
  BookmarkAnswer,
  BookmarkParams,
  BookmarksPage,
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
import type { BookmarkRow } from '../store/bookmark_store';
import type { BookList } from '../store/list_store';

// The reader fetches a book's bookmarks once and never pages, so one page must hold them all.
const BOOKMARK_PAGE_SIZE = 1000;
// Anything else after "/bookmarks/" names no bookmark and is answered by the not-found handler.
const BOOKMARK = '/bookmarks/:id(^\\d+$)';

/** Likes, lists and bookmarks of the signed-in user (request.userId). */
export const libraryRoutes: FastifyPluginAsyncTypebox<AppContext> = async (api, { apiBase, catalogue, favourites, lists, bookmarks }) => {
  // For a book named in the URL, where an unknown slug means the resource is absent: 404. It
  // returns the slug so that it can wrap an argument, which makes the check run before the store
  // call around it.
  const existingBook = (slug: string): string => {
    if (!catalogue.book(slug)) throw notFound(`No book "${slug}"`);
    return slug;
  };

  // The same lookup for a slug sent in a body. The URL is fine there and the content is wrong, so
  // the answer is 400.
  const knownBook = (slug: string): string => {
    if (!catalogue.book(slug)) throw badRequest(`Unknown book slug: ${slug}`);
    return slug;
  };

  /** Book slugs of a list body; unknown ones are a client error, duplicates are dropped. */
  const bookSlugs = (books: readonly string[]): string[] => {
    // A Set keeps first-seen order, so ["b", "a", "b"] becomes ["b", "a"] and the order the client
    // chose survives.
    const slugs = [...new Set(books)];
    const unknown = slugs.filter((slug) => !catalogue.book(slug));
    if (unknown.length > 0) throw badRequest(`Unknown book slugs: ${unknown.join(', ')}`);
    return slugs;
  };

  // Only undefined and false count as missing; other falsy values such as 0 or an empty string
  // pass through. This lets one helper serve both lookups that return a row and deletes that
  // return a flag.
  const found = <T>(value: T | undefined | false, what: string): T => {
    if (value === undefined || value === false) throw notFound(`No ${what}`);
    return value;
  };

  /** A list answer carries its version, which a whole-list PUT may name in If-Match. */
  const tagged = (reply: FastifyReply, list: BookList): BookList => {
    // The header has to be set before the list is sent, so handlers call this while building their
    // return value.
    void reply.header('ETag', entityTag(list));
    return list;
  };

  const bookmarkRecord = (row: BookmarkRow) => ({
    book: row.book_slug,
    note: row.note,
    anchor: row.anchor,
    href: `${apiBase()}/bookmarks/${row.id}/`,
  });

  // The answer is an object keyed by slug, each with an empty array: likes of "a" and "b" give
  // {"a": [], "b": []}.
  api.get('/my-likes', { schema: { response: { 200: LikesAnswer } } }, async (request) =>
    Object.fromEntries(favourites.slugs(request.userId).map((slug) => [slug, []])),
  );

  api.put('/like/:slug', { schema: { params: SlugParams, response: { 200: LikeAnswer } } }, async (request) => {
    favourites.add(request.userId, existingBook(request.params.slug));
    return { book: request.params.slug, liked: true };
  });

  api.delete('/like/:slug', { schema: { params: SlugParams } }, async (request, reply) => {
    // The result of remove is not looked at, so the 404 here is about the book and not about
    // whether it was liked.
    favourites.remove(request.userId, existingBook(request.params.slug));
    return reply.code(204).send();
  });

  api.get('/lists', { schema: { querystring: PagedQuery, response: { 200: ListsPage } } }, async (request) =>
    collectionPage(apiBase(), request, lists.all(request.userId)),
  );

  api.post('/lists', { schema: { body: ListBody, response: { 201: ListAnswer } } }, async (request, reply) => {
    // Arguments are evaluated before the call, so an unknown slug throws while no list has been
    // created yet.
    const list = lists.create(request.userId, request.body.name.trim(), bookSlugs(request.body.books));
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
      // Checked before the list is looked up, so a body with unknown books gets 400 even when the
      // list is missing or has changed.
      const books = bookSlugs(request.body.books);
      // Read, compared and written with no await between, so no other request changes it meanwhile.
      const current = found(lists.find(request.userId, slug), `list "${slug}"`);
      // The current tag comes from the same function that produced the ETag header, so the two can
      // be compared. On a mismatch nothing has been written.
      if (!ifMatchAllows(request.headers['if-match'], entityTag(current))) {
        throw new HttpError(412, `List "${slug}" has changed since it was read; read it again`);
      }
      // The answer is tagged from the replaced list, so the client can follow with another
      // conditional PUT without reading again.
      return tagged(reply, found(lists.replace(request.userId, slug, request.body.name.trim(), books), `list "${slug}"`));
    },
  );

  api.post(
    '/lists/:slug',
    { schema: { params: SlugParams, body: ListBooksBody, response: { 200: ListAnswer } } },
    async (request, reply) => {
      const { slug } = request.params;
      // Adds to the list instead of replacing it, and does not consult If-Match.
      return tagged(reply, found(lists.addBooks(request.userId, slug, bookSlugs(request.body.books)), `list "${slug}"`));
    },
  );

  api.delete('/lists/:slug', { schema: { params: SlugParams } }, async (request, reply) => {
    // Called only for its throw; the returned value is not needed.
    found(lists.delete(request.userId, request.params.slug), `list "${request.params.slug}"`);
    return reply.code(204).send();
  });

  api.delete('/lists/:slug/:book', { schema: { params: ListBookParams } }, async (request, reply) => {
    const { slug, book } = request.params;
    // The book is checked first, so an unknown book is reported as such even if the list does not
    // exist either.
    found(lists.removeBook(request.userId, slug, existingBook(book)), `list "${slug}"`);
    return reply.code(204).send();
  });

  api.get(
    '/bookmarks/book/:slug',
    { schema: { params: SlugParams, querystring: PagedQuery, response: { 200: BookmarksPage } } },
    async (request) => {
      const rows = bookmarks.forBook(request.userId, existingBook(request.params.slug));
      const page = collectionPage(apiBase(), request, rows, [], BOOKMARK_PAGE_SIZE);
      // Rows are converted after paging, so only those on the page are mapped.
      return { ...page, member: page.member.map(bookmarkRecord) };
    },
  );

  api.post('/bookmarks', { schema: { body: NewBookmarkBody, response: { 201: BookmarkAnswer } } }, async (request, reply) => {
    const { book, anchor, note = '' } = request.body;
    return reply.code(201).send(bookmarkRecord(bookmarks.create(request.userId, knownBook(book), anchor, note)));
  });

  api.get(BOOKMARK, { schema: { params: BookmarkParams, response: { 200: BookmarkAnswer } } }, async (request) => {
    // The route pattern admits digits only, so Number(id) cannot be NaN: "12" becomes 12.
    const { id } = request.params;
    return bookmarkRecord(found(bookmarks.find(request.userId, Number(id)), `bookmark "${id}"`));
  });

  api.put(
    BOOKMARK,
    { schema: { params: BookmarkParams, body: BookmarkUpdateBody, response: { 200: BookmarkAnswer } } },
    async (request) => {
      const { id } = request.params;
      const current = found(bookmarks.find(request.userId, Number(id)), `bookmark "${id}"`);
      // An omitted anchor or book keeps its stored value, with the stored anchor converted to a
      // number first. The note has no such fallback.
      const { note, anchor = Number(current.anchor), book = current.book_slug } = request.body;
      // The slug is checked even when it came from the stored row, so a bookmark whose book has
      // left the catalogue answers 400.
      const updated = bookmarks.update(request.userId, Number(id), { bookSlug: knownBook(book), anchor, note });
      return bookmarkRecord(found(updated, `bookmark "${id}"`));
    },
  );

  api.delete(BOOKMARK, { schema: { params: BookmarkParams } }, async (request, reply) => {
    const { id } = request.params;
    found(bookmarks.delete(request.userId, Number(id)), `bookmark "${id}"`);
    return reply.code(204).send();
  });
};
