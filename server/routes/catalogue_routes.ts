import type { FastifyInstance } from 'fastify';
import { bookRecord } from '../catalogue/book_record';
import { parseSort, sortBooks } from '../catalogue/book_order';
import { type Catalogue, compareNames } from '../catalogue/catalogue';
import { authorPhotoPath } from '../catalogue/media_urls';
import { containsText } from '../catalogue/text_search';
import type { BookTexts } from '../texts/book_texts';
import { apiBase } from '../http/api_origin';
import { collectionPage } from '../http/collection';
import { notFound } from '../http/http_error';
import { lastParam, tagIdParams } from '../http/query_params';

interface SlugParams {
  Params: { slug: string };
}

const JSON_SUFFIX = '.json';

export function registerCatalogueRoutes(api: FastifyInstance, catalogue: Catalogue, texts: BookTexts): void {
  api.get('/books', async (request) => {
    const tagIds = tagIdParams(request.query);
    const sort = parseSort(lastParam(request.query, 'sort'));
    const search = lastParam(request.query, 'search')?.trim() ?? '';
    const matching = catalogue
      .booksWithAllTags(tagIds)
      .filter(
        (book) =>
          search === '' ||
          containsText(book.title, search) ||
          book.authors.some((slug) => containsText(catalogue.author(slug)?.name ?? '', search)),
      );
    const carried: [string, string][] = [];
    if (sort !== 'alpha') carried.push(['sort', sort]);
    for (const id of tagIds) carried.push(['tag', String(id)]);
    if (search !== '') carried.push(['search', search]);
    const api = apiBase(request);
    const page = collectionPage(request, sortBooks(matching, sort), carried);
    return { ...page, member: page.member.map((book) => bookRecord(catalogue, api, book)) };
  });

  // One route for "/books/<slug>/" and "/books/<slug>.json": the router cannot split a segment.
  api.get<SlugParams>('/books/:slug', async (request, reply) => {
    const { slug } = request.params;
    if (slug.endsWith(JSON_SUFFIX)) {
      const book = catalogue.book(slug.slice(0, -JSON_SUFFIX.length));
      if (!book) throw notFound(`No book "${slug.slice(0, -JSON_SUFFIX.length)}"`);
      return reply.type('application/json; charset=utf-8').send(texts.serialized(book));
    }
    const book = catalogue.book(slug);
    if (!book) throw notFound(`No book "${slug}"`);
    return bookRecord(catalogue, apiBase(request), book);
  });

  api.get<SlugParams>('/authors/:slug', async (request) => {
    const author = catalogue.author(request.params.slug);
    if (!author) throw notFound(`No author "${request.params.slug}"`);
    return {
      id: author.id,
      name: author.name,
      slug: author.slug,
      description: author.description ?? null,
      photo: author.hasPhoto ? apiBase(request) + authorPhotoPath(author.slug) : null,
    };
  });

  api.get('/suggested-tags', async (request) => {
    const selected = tagIdParams(request.query);
    const search = lastParam(request.query, 'search')?.trim() ?? '';
    let candidates = catalogue.tags;
    if (selected.length > 0) {
      const related = new Set(catalogue.booksWithAllTags(selected).flatMap((book) => [...book.tagIds]));
      candidates = candidates.filter((tag) => related.has(tag.id) && !selected.includes(tag.id));
    }
    const matching = candidates.filter((tag) => search === '' || containsText(tag.name, search)).sort(compareNames);
    const carried: [string, string][] = selected.map((id) => ['tag', String(id)]);
    if (search !== '') carried.push(['search', search]);
    const page = collectionPage(request, matching, carried);
    return { ...page, member: page.member.map(({ id, category, name }) => ({ id, category, name })) };
  });
}
