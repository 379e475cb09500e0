import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { Book, Catalogue } from '../catalogue/catalogue';
import { apiBase } from '../http/api_origin';
import { integerField, objectBody } from '../http/body_fields';
import { collectionPage } from '../http/collection';
import { badRequest, notFound } from '../http/http_error';
import type { AudiobookLibrary } from '../media/audiobook_library';
import type { ProgressStore } from '../store/progress_store';
import type { TokenStore } from '../store/token_store';
import type { BookTexts } from '../texts/book_texts';
import { progressRecord } from './progress_record';

type SlugRequest = FastifyRequest<{ Params: { slug: string } }>;

export function registerProgressRoutes(
  api: FastifyInstance,
  catalogue: Catalogue,
  texts: BookTexts,
  audiobooks: AudiobookLibrary,
  stores: { tokens: TokenStore; progress: ProgressStore },
): void {
  const { tokens, progress } = stores;

  const bookOf = (request: SlugRequest): Book => {
    const book = catalogue.book(request.params.slug);
    if (!book) throw notFound(`No book "${request.params.slug}"`);
    return book;
  };

  const record = (request: FastifyRequest, userId: number, book: Book) =>
    progressRecord(apiBase(request), book, progress.find(userId, book.slug), texts, audiobooks.totalSeconds(book.slug));

  api.get('/progress', async (request) => {
    const userId = authenticate(request, tokens);
    const api = apiBase(request);
    const rows = progress.all(userId).flatMap((row) => {
      const book = catalogue.book(row.book_slug);
      return book ? [progressRecord(api, book, row, texts, audiobooks.totalSeconds(book.slug))] : [];
    });
    return collectionPage(request, rows);
  });

  api.get<{ Params: { slug: string } }>('/progress/:slug', async (request) => {
    const userId = authenticate(request, tokens);
    return record(request, userId, bookOf(request));
  });

  api.put<{ Params: { slug: string } }>('/progress/:slug/text', async (request) => {
    const userId = authenticate(request, tokens);
    const book = bookOf(request);
    const anchor = integerField(objectBody(request.body), 'text_anchor', { min: 0 });
    if (!texts.paragraphPosition(book, anchor)) throw badRequest(`"text_anchor" ${anchor} is not a paragraph of "${book.slug}"`);
    progress.setText(userId, book.slug, anchor);
    const { text_percent, text_anchor } = record(request, userId, book);
    return { text_percent, text_anchor };
  });

  api.get<{ Params: { slug: string } }>('/progress/:slug/audio', async (request) => {
    const userId = authenticate(request, tokens);
    const { audio_timestamp, audio_percent } = record(request, userId, bookOf(request));
    return { audio_timestamp, audio_percent };
  });

  api.put<{ Params: { slug: string } }>('/progress/:slug/audio', async (request) => {
    const userId = authenticate(request, tokens);
    const book = bookOf(request);
    const timestamp = integerField(objectBody(request.body), 'audio_timestamp', { min: 0 });
    const total = audiobooks.totalSeconds(book.slug);
    if (total === undefined) throw badRequest(`"${book.slug}" has no audiobook`);
    // A position past the end (a player's rounding) is kept as the end.
    progress.setAudio(userId, book.slug, Math.min(timestamp, Math.floor(total)));
    const { audio_timestamp, audio_percent } = record(request, userId, book);
    return { audio_timestamp, audio_percent };
  });
}
