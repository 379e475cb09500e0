/*
 * Registers the routes for pictures and recordings: covers, author photos, the JSON list of a
 * book's audio parts, its sync map and the MP3 files. Each handler looks its slug up first and
 * throws notFound when nothing matches. The picture routes share one cache that lives as long as
 * the plugin, while the MP3 route answers with the whole recording or with the byte range asked
 * for.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../app_context';
import { audioPartPath } from '../catalogue/media_urls';
import { notFound } from '../http/http_error';
import { coverPng } from '../images/cover_image';
import { coverSvg } from '../images/cover_svg';
import { portraitPng } from '../images/portrait_image';
import { parseByteRange } from '../media/byte_range';
import { SyncMaps } from '../media/sync_maps';
import { AudioParts, SyncMap } from '../schemas/catalogue';
import { SlugParams } from '../schemas/common';

const COVER_WIDTH = 300;
const THUMB_WIDTH = 150;
/**
 * 86400 seconds are 24 hours, so a client may go on showing a picture or playing a recording it
 * holds for a day without asking again.
 */
const ONE_DAY = 'public, max-age=86400';

const FileParams = Type.Object({ slug: Type.String(), file: Type.String() });

export const mediaRoutes: FastifyPluginAsyncTypebox<AppContext> = async (api, { apiBase, catalogue, audiobooks, texts }) => {
  // Images are drawn on first request and kept.
  const images = new Map<string, Buffer | string>();
  // Nothing is awaited between the lookup and the store, so two requests cannot both draw the same
  // key. If draw throws, nothing is stored and the next request tries again. Entries are not
  // removed, but keys are made only from slugs found in the catalogue and fixed names.
  const image = (key: string, draw: () => Buffer | string): Buffer | string => {
    let found = images.get(key);
    if (found === undefined) {
      found = draw();
      images.set(key, found);
    }
    return found;
  };
  const sendImage = (reply: FastifyReply, type: string, body: Buffer | string) =>
    reply.type(type).header('Cache-Control', ONE_DAY).send(body);

  api.get('/media/covers/:slug/:file', { schema: { params: FileParams } }, async (request, reply) => {
    const { slug, file } = request.params;
    const book = catalogue.book(slug);
    // An unknown book and a book without a cover end in the same 404.
    if (!book?.cover) throw notFound(`No cover for "${slug}"`);
    const { color } = book.cover;
    // An author missing from the catalogue is shown by slug, so the cover can still be drawn.
    const author = book.authors.map((authorSlug) => catalogue.author(authorSlug)?.name ?? authorSlug).join(', ');
    switch (file) {
      case 'cover.png':
        return sendImage(
          reply,
          'image/png',
          image(`${slug}/cover`, () => coverPng(slug, color, COVER_WIDTH)),
        );
      // The key has to differ from the full cover's, or whichever width was drawn first would be
      // served for both.
      case 'thumb.png':
        return sendImage(
          reply,
          'image/png',
          image(`${slug}/thumb`, () => coverPng(slug, color, THUMB_WIDTH)),
        );
      case 'simple.svg':
        return sendImage(
          reply,
          'image/svg+xml',
          image(`${slug}/simple`, () => coverSvg(book.title, author, color)),
        );
      default:
        throw notFound(`No image "${file}"`);
    }
  });

  api.get('/media/authors/:slug/photo.png', { schema: { params: SlugParams } }, async (request, reply) => {
    const author = catalogue.author(request.params.slug);
    if (!author?.hasPhoto) throw notFound(`No photo of "${request.params.slug}"`);
    return sendImage(
      reply,
      'image/png',
      image(`author/${author.slug}`, () => portraitPng(author.slug)),
    );
  });

  api.get('/books/:slug/media/mp3', { schema: { params: SlugParams, response: { 200: AudioParts } } }, async (request) => {
    const { slug } = request.params;
    if (!catalogue.book(slug)) throw notFound(`No book "${slug}"`);
    const base = apiBase();
    // A known book without a recording gives an empty list with 200; only an unknown book is a
    // 404.
    return (audiobooks.partsOf(slug) ?? []).map((part) => ({
      name: part.name,
      artist: part.artist,
      director: part.director,
      url: base + audioPartPath(slug, part.number),
      duration: part.duration,
      size: part.data.length,
    }));
  });

  // Beside the media list, under it, so that it cannot clash with any of the library's routes.
  const syncMaps = new SyncMaps(texts);
  api.get('/books/:slug/media/mp3/sync-map', { schema: { params: SlugParams, response: { 200: SyncMap } } }, async (request) => {
    const { slug } = request.params;
    const book = catalogue.book(slug);
    if (!book) throw notFound(`No book "${slug}"`);
    const map = syncMaps.mapOf(book);
    if (!map) throw notFound(`No sync map of "${slug}"`);
    return map;
  });

  api.get('/media/mp3/:slug/:file', { schema: { params: FileParams } }, async (request, reply) => {
    const { slug, file } = request.params;
    // "2.mp3" gives "2", and any name that is not digits followed by .mp3 gives undefined.
    // Comparing as numbers below means "02.mp3" also finds part 2.
    const number = /^(\d+)\.mp3$/.exec(file)?.[1];
    const part = number === undefined ? undefined : audiobooks.partsOf(slug)?.find((candidate) => candidate.number === Number(number));
    if (!part) throw notFound(`No recording "${slug}/${file}"`);

    const size = part.data.length;
    // Set ahead of the branches, so the 416, the whole file and the slice all carry them.
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', ONE_DAY);
    const range = parseByteRange(request.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      return reply
        .code(416)
        .header('Content-Range', `bytes */${size}`)
        .send({ error: `The range "${request.headers.range}" does not fit ${size} bytes` });
    }
    // Set only after the 416 branch, whose body is a JSON object and not audio.
    reply.type('audio/mpeg');
    if (range.kind === 'whole') return reply.send(part.data);
    // The end is inclusive: for bytes=900- of 1000 bytes the slice is subarray(900, 1000), 100
    // bytes, and the header says 900-999/1000. subarray shares the recording's memory instead of
    // copying it.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .send(part.data.subarray(range.start, range.end + 1));
  });
};
