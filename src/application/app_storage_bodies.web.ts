import { AppLogger } from './app_logger';
import type { ResponseBodyStore } from './app_storage_body_types';

const TAG = 'ResponseBodies';

/** The cache holding the response cache's large bodies, apart from the service worker's caches. */
export const RESPONSE_BODIES_CACHE = 'quillfen-response-bodies';

/**
 * Bodies from this many characters on (a book's text runs to megabytes) are kept in Cache Storage.
 * The database engine reads a row through the origin's private file system one page at a time in
 * its worker, then copies the text to the page; Cache Storage hands the page the whole body at once.
 */
export const LARGE_BODY_CHARS = 64 * 1024;

/** What a row holds instead of a body kept in Cache Storage; no JSON text reads like it. */
export const BODY_IN_CACHE_STORAGE = '#body-in-cache-storage';

// Cache Storage keys are web addresses: each call key gets one of its own, on a host nobody serves.
const addressOf = (callKey: string) => 'https://response-bodies.invalid/' + encodeURIComponent(callKey);

type BodiesCache = Pick<Cache, 'put' | 'match' | 'delete'>;

/**
 * Large bodies in `storage`, the row holding `BODY_IN_CACHE_STORAGE`; smaller ones, and every body
 * where Cache Storage is missing (a page not served securely) or refuses it (a full disk), in the
 * row. An answer that shrinks below the limit leaves its older copy until its row is deleted.
 */
export function createResponseBodies(storage: { open(name: string): Promise<BodiesCache> } | undefined): ResponseBodyStore {
  let opening: Promise<BodiesCache> | undefined;
  // Opened once; a failed open is tried again by the next use.
  const bodiesCache = (): Promise<BodiesCache> | undefined => {
    if (storage === undefined) return undefined;
    if (opening === undefined) {
      const opened = storage.open(RESPONSE_BODIES_CACHE);
      opened.catch(() => {
        if (opening === opened) opening = undefined;
      });
      opening = opened;
    }
    return opening;
  };
  return {
    async keep(callKey, body) {
      const cache = bodiesCache();
      if (body.length < LARGE_BODY_CHARS || cache === undefined) return body;
      try {
        await (await cache).put(addressOf(callKey), new Response(body, { headers: { 'Content-Type': 'application/json' } }));
        return BODY_IN_CACHE_STORAGE;
      } catch (error) {
        AppLogger.instance.e(TAG, 'Cache Storage refused a body, kept in its row instead', error);
        return body;
      }
    },
    async body(callKey, stored) {
      if (stored !== BODY_IN_CACHE_STORAGE) return stored;
      const cache = bodiesCache();
      const found = cache === undefined ? undefined : await (await cache).match(addressOf(callKey));
      return found?.text();
    },
    async forget(callKey) {
      const cache = bodiesCache();
      if (cache !== undefined) await (await cache).delete(addressOf(callKey));
    },
  };
}

/** The web's store, over the browser's Cache Storage. */
export const responseBodies: ResponseBodyStore = createResponseBodies(typeof caches === 'undefined' ? undefined : caches);
