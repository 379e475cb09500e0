// Writes sw.js into a web export: Workbox precaching of the app shell (the page, bundles, fonts,
// the SQLite wasm, images), so the app starts when the server cannot be reached. API answers are
// not cached here: the app keeps its own response cache. Recordings of downloaded books are
// answered from the cache the app fills when it downloads them, byte ranges included, so the
// player seeks with no connection. A new worker waits until every tab of the old one is closed,
// so an update takes effect on the next start, never mid-session.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

// The downloads' cache, by the name the app fills it under (src/data/downloads/device_download_storage.web.ts).
const downloadsCache = createRequire(import.meta.url)('../src/data/downloads/downloads_cache_name.json');

// Files the bundler names after their content: the name alone tells a new version.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

export async function buildServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,svg,ico,json}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(outputDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Screens are routed by the app itself: any navigation is answered with the one page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__admin(\/|$)/],
    dontCacheBustURLsMatching: HASHED_NAME,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Whatever address the server gave a part: the cache holds exactly the files downloaded, under
        // the addresses they came from, and a recording not in it goes to the network as usual.
        urlPattern: ({ request }) => request.destination === 'audio',
        handler: 'CacheFirst',
        options: {
          cacheName: downloadsCache.name,
          rangeRequests: true,
          // Only a download puts a recording there: one merely played is not kept.
          plugins: [{ cacheWillUpdate: async () => null }],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn('service worker: ' + warning);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await buildServiceWorker(outputDir);
  console.log(`service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`);
}
