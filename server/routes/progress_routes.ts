/*
 * Registers the routes that read and store how far a user has got in a book's text and in its
 * recording. A handler takes the user from request.userId, turns the slug into a catalogue book
 * and builds its answer with progressRecord. The PUT handlers validate the position first, store
 * it, then build the answer from the stored row, so the client gets what a later GET would give.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../app_context';
import type { Book } from '../catalogue/catalogue';
import { collectionPage } from '../http/collection';
import { badRequest, notFound } from '../http/http_error';
import { PagedQuery, SlugParams } from '../schemas/common';
import {
  AudioProgressAnswer,
  AudioProgressBody,
  ProgressAnswer,
  ProgressPage,
  TextProgressAnswer,
  TextProgressBody,
} from '../schemas/progress';
import { progressRecord } from './progress_record';

/** Reading and listening positions of the signed-in user (request.userId). */
export const progressRoutes: FastifyPluginAsyncTypebox<AppContext> = async (api, { apiBase, catalogue, texts, audiobooks, progress }) => {
  // Throws instead of returning undefined, so code after the call can rely on having a book and an
  // unknown slug ends as a 404 before any write.
  const bookOf = (slug: string): Book => {
    const book = catalogue.book(slug);
    if (!book) throw notFound(`No book "${slug}"`);
    return book;
  };

  // The lookup may find no row, and totalSeconds gives undefined for a book without a recording;
  // progressRecord is handed both cases as they are.
  const record = (userId: number, book: Book) =>
    progressRecord(apiBase(), book, progress.find(userId, book.slug), texts, audiobooks.totalSeconds(book.slug));

  api.get('/progress', { schema: { querystring: PagedQuery, response: { 200: ProgressPage } } }, async (request) => {
    const base = apiBase();
    // A stored row can name a book the catalogue does not have. Returning an empty array drops it:
    // three rows with one such book become two records, and paging works on those two.
    const rows = progress.all(request.userId).flatMap((row) => {
      const book = catalogue.book(row.book_slug);
      return book ? [progressRecord(base, book, row, texts, audiobooks.totalSeconds(book.slug))] : [];
    });
    return collectionPage(base, request, rows);
  });

  api.get('/progress/:slug', { schema: { params: SlugParams, response: { 200: ProgressAnswer } } }, async (request) =>
    record(request.userId, bookOf(request.params.slug)),
  );

  api.put(
    '/progress/:slug/text',
    { schema: { params: SlugParams, body: TextProgressBody, response: { 200: TextProgressAnswer } } },
    async (request) => {
      const book = bookOf(request.params.slug);
      const anchor = request.body.text_anchor;
      // Has to run before setText, otherwise an anchor that is no paragraph of this book would be
      // stored.
      if (!texts.paragraphPosition(book, anchor)) throw badRequest(`"text_anchor" ${anchor} is not a paragraph of "${book.slug}"`);
      progress.setText(request.userId, book.slug, anchor);
      const { text_percent, text_anchor } = record(request.userId, book);
      return { text_percent, text_anchor };
    },
  );

  api.get('/progress/:slug/audio', { schema: { params: SlugParams, response: { 200: AudioProgressAnswer } } }, async (request) => {
    const { audio_timestamp, audio_percent } = record(request.userId, bookOf(request.params.slug));
    return { audio_timestamp, audio_percent };
  });

  api.put(
    '/progress/:slug/audio',
    { schema: { params: SlugParams, body: AudioProgressBody, response: { 200: AudioProgressAnswer } } },
    async (request) => {
      const book = bookOf(request.params.slug);
      const total = audiobooks.totalSeconds(book.slug);
      if (total === undefined) throw badRequest(`"${book.slug}" has no audiobook`);
      // A position past the end (a player's rounding) is kept as the end.
      progress.setAudio(request.userId, book.slug, Math.min(request.body.audio_timestamp, Math.floor(total)));
      // Read back after the write, so the client sees the capped value: with a total of 300.7
      // seconds, a timestamp of 500 is stored and answered as 300.
      const { audio_timestamp, audio_percent } = record(request.userId, book);
      return { audio_timestamp, audio_percent };
    },
  );
};
