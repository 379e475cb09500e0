// The demo server's largest JSON answers through app.inject: routing, the handler and the
// serialization of its answer, without a socket in between.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { DEMO } from '../server/testing/api_client';
import { TEST_PASSWORD_COST } from '../server/testing/spawn_server';
import { MEDIA_CACHE } from '../server/testing/test_app';
import { measure, printFigures } from './measure';

const RUNS = 300;

/**
 * Signs in once, then times the addresses one after another against a single app whose data lives
 * in a temporary directory.
 */
export async function runServerAnswersBenchmark(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-bench-'));
  const app = await buildServer({ dataDir, mediaCacheDir: MEDIA_CACHE, accessTtlSeconds: 900, passwordCost: TEST_PASSWORD_COST });
  try {
    const signedIn = await app.inject({ method: 'POST', url: '/api/login', payload: DEMO });
    // Fetched before any timing, so password hashing stays out of the figures. One token serves
    // the whole progress run, the last in the list, so `accessTtlSeconds` has to outlast the loop.
    const headers = { authorization: `Token ${signedIn.json<{ access_token: string }>().access_token}` };
    const answers = [
      { name: 'GET /api/books?limit=100', url: '/api/books?limit=100' },
      { name: 'GET /api/books?sort=-popularity&limit=100', url: '/api/books?sort=-popularity&limit=100' },
      { name: 'GET /api/books/<slug>/', url: '/api/books/dom-pod-kasztanami/' },
      { name: 'GET /api/suggested-tags?limit=100', url: '/api/suggested-tags?limit=100' },
      { name: 'GET /api/progress?limit=100 (demo account)', url: '/api/progress?limit=100', headers },
    ];
    const figures = [];
    for (const { name, url, headers: requestHeaders } of answers) {
      // An untimed request first: a status other than 200 ends the benchmark before an error
      // answer gets timed, and its body gives the size for the label. `requestHeaders` is
      // undefined for entries without `headers`.
      const once = await app.inject({ method: 'GET', url, headers: requestHeaders });
      if (once.statusCode !== 200) throw new Error(`${url} answered ${once.statusCode}`);
      const ms = await measure(() => app.inject({ method: 'GET', url, headers: requestHeaders }), RUNS);
      // The size counts bytes, not characters: 2,048 bytes print as 2.0 kB. Milliseconds become
      // microseconds, so 0.85 is shown as 850.
      figures.push({ name: `${name}, ${(once.rawPayload.length / 1024).toFixed(1)} kB`, value: ms * 1000, unit: 'µs' });
    }
    printFigures(`Demo server JSON answers through app.inject, median of ${RUNS}`, figures);
  } finally {
    // Closed before its data directory is deleted, also when a request above has thrown.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
