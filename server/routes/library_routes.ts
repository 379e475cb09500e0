import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { Catalogue } from '../catalogue/catalogue';
import { apiBase } from '../http/api_origin';
import { type JsonObject, integerField, objectBody, stringArrayField, stringField } from '../http/body_fields';
import { collectionPage } from '../http/collection';
import { badRequest, notFound } from '../http/http_error';
import type { BookmarkRow, BookmarkStore } from '../store/bookmark_store';
import type { LikeStore } from '../store/like_store';
import type { ListStore } from '../store/list_store';
import type { TokenStore } from '../store/token_store';

interface Stores {
  tokens: TokenStore;
  likes: LikeStore;
  lists: ListStore;
  bookmarks: BookmarkStore;
}

const MAX_NAME_LENGTH = 200;
const MAX_NOTE_LENGTH = 10_000;
const MAX_LIST_BOOKS = 1000;
// The reader fetches a book's bookmarks once and never pages, so one page must hold them all.
const BOOKMARK_PAGE_SIZE = 1000;

export function registerLibraryRoutes(api: FastifyInstance, catalogue: Catalogue, stores: Stores): void {
  const { tokens, likes, lists, bookmarks } = stores;

  const existingBook = (slug: string): string => {
    if (!catalogue.book(slug)) throw notFound(`No book "${slug}"`);
    return slug;
  };

  /** Book slugs from a body; unknown ones are a client error, duplicates are dropped. */
  const bookSlugs = (body: JsonObject): string[] => {
    const slugs = [...new Set(stringArrayField(body, 'books', MAX_LIST_BOOKS))];
    const unknown = slugs.filter((slug) => !catalogue.book(slug));
    if (unknown.length > 0) throw badRequest(`Unknown book slugs: ${unknown.join(', ')}`);
    return slugs;
  };

  const listName = (body: JsonObject): string => stringField(body, 'name', { maxLength: MAX_NAME_LENGTH }).trim();

  const bookmarkRecord = (request: FastifyRequest, row: BookmarkRow) => ({
    book: row.book_slug,
    note: row.note,
    anchor: row.anchor,
    href: `${apiBase(request)}/bookmarks/${row.id}/`,
  });

  const bookmarkId = (text: string): number => {
    if (!/^\d+$/.test(text)) throw notFound(`No bookmark "${text}"`);
    return Number(text);
  };

  api.get('/my-likes', async (request) => {
    const userId = authenticate(request, tokens);
    return Object.fromEntries(likes.slugs(userId).map((slug) => [slug, []]));
  });

  api.put<{ Params: { slug: string } }>('/like/:slug', async (request) => {
    const userId = authenticate(request, tokens);
    likes.like(userId, existingBook(request.params.slug));
    return { book: request.params.slug, liked: true };
  });

  api.delete<{ Params: { slug: string } }>('/like/:slug', async (request, reply) => {
    const userId = authenticate(request, tokens);
    likes.unlike(userId, existingBook(request.params.slug));
    return reply.code(204).send();
  });

  api.get('/lists', async (request) => collectionPage(request, lists.all(authenticate(request, tokens))));

  api.post('/lists', async (request, reply) => {
    const userId = authenticate(request, tokens);
    const body = objectBody(request.body);
    const list = lists.create(userId, listName(body), bookSlugs(body));
    return reply.code(201).send(list);
  });

  api.get<{ Params: { slug: string } }>('/lists/:slug', async (request) => {
    const list = lists.find(authenticate(request, tokens), request.params.slug);
    if (!list) throw notFound(`No list "${request.params.slug}"`);
    return list;
  });

  api.put<{ Params: { slug: string } }>('/lists/:slug', async (request) => {
    const userId = authenticate(request, tokens);
    const body = objectBody(request.body);
    const list = lists.replace(userId, request.params.slug, listName(body), bookSlugs(body));
    if (!list) throw notFound(`No list "${request.params.slug}"`);
    return list;
  });

  api.post<{ Params: { slug: string } }>('/lists/:slug', async (request) => {
    const userId = authenticate(request, tokens);
    const list = lists.addBooks(userId, request.params.slug, bookSlugs(objectBody(request.body)));
    if (!list) throw notFound(`No list "${request.params.slug}"`);
    return list;
  });

  api.delete<{ Params: { slug: string } }>('/lists/:slug', async (request, reply) => {
    if (!lists.delete(authenticate(request, tokens), request.params.slug)) throw notFound(`No list "${request.params.slug}"`);
    return reply.code(204).send();
  });

  api.delete<{ Params: { slug: string; book: string } }>('/lists/:slug/:book', async (request, reply) => {
    const userId = authenticate(request, tokens);
    existingBook(request.params.book);
    if (!lists.removeBook(userId, request.params.slug, request.params.book)) throw notFound(`No list "${request.params.slug}"`);
    return reply.code(204).send();
  });

  api.get<{ Params: { slug: string } }>('/bookmarks/book/:slug', async (request) => {
    const userId = authenticate(request, tokens);
    const rows = bookmarks.forBook(userId, existingBook(request.params.slug));
    const page = collectionPage(request, rows, [], BOOKMARK_PAGE_SIZE);
    return { ...page, member: page.member.map((row) => bookmarkRecord(request, row)) };
  });

  api.post('/bookmarks', async (request, reply) => {
    const userId = authenticate(request, tokens);
    const body = objectBody(request.body);
    const book = stringField(body, 'book');
    if (!catalogue.book(book)) throw badRequest(`Unknown book slug: ${book}`);
    const anchor = integerField(body, 'anchor', { min: 0 });
    const note = body.note === undefined ? '' : stringField(body, 'note', { allowEmpty: true, maxLength: MAX_NOTE_LENGTH });
    return reply.code(201).send(bookmarkRecord(request, bookmarks.create(userId, book, anchor, note)));
  });

  api.get<{ Params: { id: string } }>('/bookmarks/:id', async (request) => {
    const row = bookmarks.find(authenticate(request, tokens), bookmarkId(request.params.id));
    if (!row) throw notFound(`No bookmark "${request.params.id}"`);
    return bookmarkRecord(request, row);
  });

  api.put<{ Params: { id: string } }>('/bookmarks/:id', async (request) => {
    const userId = authenticate(request, tokens);
    const id = bookmarkId(request.params.id);
    const current = bookmarks.find(userId, id);
    if (!current) throw notFound(`No bookmark "${request.params.id}"`);
    const body = objectBody(request.body);
    const note = stringField(body, 'note', { allowEmpty: true, maxLength: MAX_NOTE_LENGTH });
    const anchor = body.anchor === undefined ? Number(current.anchor) : integerField(body, 'anchor', { min: 0 });
    const book = body.book === undefined ? current.book_slug : stringField(body, 'book');
    if (!catalogue.book(book)) throw badRequest(`Unknown book slug: ${book}`);
    const updated = bookmarks.update(userId, id, { bookSlug: book, anchor, note });
    if (!updated) throw notFound(`No bookmark "${request.params.id}"`);
    return bookmarkRecord(request, updated);
  });

  api.delete<{ Params: { id: string } }>('/bookmarks/:id', async (request, reply) => {
    if (!bookmarks.delete(authenticate(request, tokens), bookmarkId(request.params.id))) throw notFound(`No bookmark "${request.params.id}"`);
    return reply.code(204).send();
  });
}
