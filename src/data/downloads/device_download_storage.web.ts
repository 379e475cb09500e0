import type { DownloadFile } from './download_file';
import type { DownloadStorage } from './download_storage';
import downloadsCache from './downloads_cache_name.json';

/**
 * The cache the service worker answers recordings from, with byte ranges, when the network is off.
 * Its name is kept in a JSON file, so that the script that writes the worker reads the same one.
 */
export const DOWNLOADS_CACHE: string = downloadsCache.name;

const keyOf = (file: DownloadFile) => new URL(file.url, globalThis.location?.href).href;

/**
 * The web: finished files in Cache Storage under the addresses they came from, so the player's
 * own request for a recording is answered from there. Cache Storage keeps whole answers only, so
 * a file still arriving is held in memory: a try after a reload starts that file again.
 */
export function createDeviceDownloadStorage(): DownloadStorage {
  const arriving = new Map<string, Uint8Array[]>();
  // A page served over plain HTTP from another host has no Cache Storage: nothing can be kept there.
  const available = () => typeof caches !== 'undefined';
  const open = () => {
    if (!available()) throw new Error('This page has no Cache Storage');
    return caches.open(DOWNLOADS_CACHE);
  };
  return {
    async partialLength(file) {
      return (arriving.get(keyOf(file)) ?? []).reduce((sum, chunk) => sum + chunk.length, 0);
    },
    async append(file, bytes) {
      const key = keyOf(file);
      const chunks = arriving.get(key) ?? [];
      chunks.push(bytes);
      arriving.set(key, chunks);
    },
    async discardPartial(file) {
      arriving.delete(keyOf(file));
    },
    async finish(file, contentType) {
      const key = keyOf(file);
      const body = new Blob((arriving.get(key) ?? []) as BlobPart[], { type: contentType });
      const headers = { 'Content-Type': contentType, 'Content-Length': String(body.size), 'Accept-Ranges': 'bytes' };
      await (await open()).put(key, new Response(body, { status: 200, headers }));
      arriving.delete(key);
      return body.size;
    },
    async readText(file) {
      if (!available()) return undefined;
      const found = await (await open()).match(keyOf(file));
      return found === undefined ? undefined : found.text();
    },
    playableUri(file) {
      return keyOf(file);
    },
    async remove(_slug, files) {
      for (const file of files) arriving.delete(keyOf(file));
      if (!available()) return;
      const cache = await open();
      for (const file of files) await cache.delete(keyOf(file));
    },
    async keepOnly(files) {
      const kept = new Set(files.map(keyOf));
      for (const key of arriving.keys()) if (!kept.has(key)) arriving.delete(key);
      if (!available()) return;
      const cache = await open();
      for (const request of await cache.keys()) if (!kept.has(request.url)) await cache.delete(request);
    },
  };
}
