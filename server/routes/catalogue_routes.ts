/*
 * Answers read requests for books, authors and tags from the catalogue. Both list endpoints drop
 * repeated tags, narrow and order the entries, and let `collectionPage` cut out one page, whose
 * links repeat the filters passed in `carried`. Entries are turned into their answer form only
 * after that cut, so the work is done for one page and not for the whole list. Unknown books and
 * authors are thrown as not-found errors.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../app_context';
import { sortBooks } from '../catalogue/book_order';
import { bookRecord } from '../catalogue/book_record';
import { searchBooks } from '../catalogue/book_search';
import { type Book, compareNames } from '../catalogue/catalogue';
import { authorPhotoPath } from '../catalogue/media_urls';
import { containsText } from '../catalogue/text_search';
import { collectionPage } from '../http/collection';
import { acceptedCoding } from '../http/content_coding';
import { notFound } from '../http/http_error';
import { AuthorAnswer, BookOrTextAnswer, BooksPage, BooksQuery, SuggestedTagsPage, SuggestedTagsQuery } from '../schemas/catalogue';
import { SlugParams } from '../schemas/common';

const JSON_SUFFIX = '.json';

/** A repeated tag counts once; first-seen order is kept for the links. */
const distinct = (ids: readonly number[] | undefined): number[] => [...new Set(ids ?? [])];

export const catalogueRoutes: FastifyPluginAsyncTypebox<AppContext> = async (api, { apiBase, catalogue, texts }) => {
  api.get('/books', { schema: { querystring: BooksQuery, response: { 200: BooksPage } } }, async (request) => {
    const tagIds = distinct(request.query.tag);
    const sort = request.query.sort || 'alpha';
    const search = request.query.search?.trim() ?? '';
    // An unfiltered list takes this path too, so an empty list of tags has to give every book.
    const tagged = catalogue.booksWithAllTags(tagIds);
    // An author the catalogue does not know counts as an empty name, so the search goes on without
    // it.
    const authorNames = (book: Book) => book.authors.map((slug) => catalogue.author(slug)?.name ?? '');
    const found = search === '' ? sortBooks(tagged, sort) : searchBooks(tagged, search, authorNames, sort);
    // Without these in its links, page 2 would belong to a different list. The default order is
    // left out: tag=301&tag=5&tag=301&sort=-alpha is carried as sort=-alpha, tag=301, tag=5.
    const carried: [string, string][] = [];
    if (sort !== 'alpha') carried.push(['sort', sort]);
    for (const id of tagIds) carried.push(['tag', String(id)]);
    if (search !== '') carried.push(['search', search]);
    // Read once, so the page links and the book addresses in one answer share the same base.
    const base = apiBase();
    const page = collectionPage(base, request, found, carried);
    return { ...page, member: page.member.map((book) => bookRecord(catalogue, base, book)) };
  });

  // One route for "/books/<slug>/" and "/books/<slug>.json": the router cannot split a segment.
  // Nothing here is compressed per request: texts are sent as stored, book records are small.
  const options = { compress: false, schema: { params: SlugParams, response: { 200: BookOrTextAnswer } } } as const;
  api.get('/books/:slug', options, async (request, reply) => {
    const { slug } = request.params;
    // "halny.json" looks up "halny" and sends its text. A book whose own slug ended in .json could
    // not be reached through the record branch below.
    if (slug.endsWith(JSON_SUFFIX)) {
      const book = catalogue.book(slug.slice(0, -JSON_SUFFIX.length));
      if (!book) throw notFound(`No book "${slug.slice(0, -JSON_SUFFIX.length)}"`);
      const text = await texts.answer(book);
      const coding = acceptedCoding(request.headers['accept-encoding']);
      // Vary is set on uncoded answers too; otherwise a shared cache could hand one client's
      // brotli copy to another that cannot read it. The headers wait until the text has been
      // fetched, so a failure there does not carry them.
      void reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
      if (coding) void reply.header('Content-Encoding', coding);
      return reply.send(text[coding ?? 'identity']);
    }
    const book = catalogue.book(slug);
    if (!book) throw notFound(`No book "${slug}"`);
    return bookRecord(catalogue, apiBase(), book);
  });

  api.get('/authors/:slug', { schema: { params: SlugParams, response: { 200: AuthorAnswer } } }, async (request) => {
    const author = catalogue.author(request.params.slug);
    if (!author) throw notFound(`No author "${request.params.slug}"`);
    return {
      id: author.id,
      name: author.name,
      slug: author.slug,
      description: author.description ?? null,
      photo: author.hasPhoto ? apiBase() + authorPhotoPath(author.slug) : null,
    };
  });

  api.get('/suggested-tags', { schema: { querystring: SuggestedTagsQuery, response: { 200: SuggestedTagsPage } } }, async (request) => {
    const selected = distinct(request.query.tag);
    const search = request.query.search?.trim() ?? '';
    let candidates = catalogue.tags;
    if (selected.length > 0) {
      // Collects the tags of the books that carry all the selected ones. The selected tags are on
      // each of those books, so the filter below has to take them out.
      const related = new Set(catalogue.booksWithAllTags(selected).flatMap((book) => [...book.tagIds]));
      candidates = candidates.filter((tag) => related.has(tag.id) && !selected.includes(tag.id));
    }
    // `filter` runs even without a search because it makes a new array; sorting `catalogue.tags`
    // directly would reorder the catalogue's own list.
    const matching = candidates.filter((tag) => search === '' || containsText(tag.name, search)).sort(compareNames);
    const carried: [string, string][] = selected.map((id) => ['tag', String(id)]);
    if (search !== '') carried.push(['search', search]);
    const page = collectionPage(apiBase(), request, matching, carried);
    return { ...page, member: page.member.map(({ id, category, name }) => ({ id, category, name })) };
  });
};
