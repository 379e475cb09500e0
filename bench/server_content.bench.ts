// The demo server's other answers while a few clients pull its largest content over and over:
// 50 connections taking the long book text compressed, and 20 reading the bookmarks of a book
// from an account with as many as it may keep, each against the same answers idle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { spawnDemoServer } from '../server/testing/spawn_server';
import { SeededRandom } from '../server/texts/seeded_random';
import { PROSE_SENTENCES } from '../server/texts/sentence_bank';
import { timedRequest, type Answer } from './timed_request';
import { printFigures, type Figure } from './measure';

const TEXT_PULLERS = 50;
const BOOKMARK_READERS = 20;
const BOOKMARKS_AT_CAP = 1000;
const NOTE_LENGTH = 10_000;
const LOAD_MS = 6_000;
const PROBE_MS = 100;
const WARM_UP_RUNS = 20;
const LONG_TEXT = 'dlugi-tekst-probny';
const BOOKMARKED = 'witraze';
const PASSWORD = 'haslo-do-pomiaru';
// What a browser offers: the heavy answers are asked for as the app's pages would.
const BROWSER_ENCODINGS = 'gzip, deflate, br';

const postJson = (url: string, body: unknown, token?: string) =>
  timedRequest(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Token ${token}` } : {}) } },
    body,
  );

function checked(answer: Answer): number {
  if (answer.status !== 200) throw new Error(`a request answered ${answer.status}`);
  return answer.ms;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/** A page of the size of the app's own, so the static route does real work. */
function webRoot(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-content-web-'));
  const filler = Array.from({ length: 400 }, (_, i) => `<p>Akapit ${i} strony do pomiaru.</p>`).join('\n');
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head><title>Quillfen</title></head><body>${filler}</body></html>`);
  return dir;
}

/** Notes as long as the server takes, each of its own sentences, so they compress as written text does. */
function notes(count: number): string[] {
  const rng = new SeededRandom('pomiar-zakladek');
  return Array.from({ length: count }, () => {
    let note = '';
    while (note.length < NOTE_LENGTH) note += rng.take(PROSE_SENTENCES, 1)[0] + ' ';
    return note.slice(0, NOTE_LENGTH);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A request every PROBE_MS while `running`, each timed on its own, so one that waits for the whole
 * load counts once per interval it waited through, as a user's requests would.
 */
async function probe(get: () => Promise<Answer>, running: () => boolean, delayMs: number): Promise<number[]> {
  const answers: Promise<number>[] = [];
  await sleep(delayMs);
  while (running()) {
    answers.push(get().then(checked));
    await sleep(PROBE_MS);
  }
  return Promise.all(answers);
}

// The load runs on a thread of its own, so taking in its answers does not delay the probes' own.
const LOAD_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, headers, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + ms;
let answered = 0;
const get = () => new Promise((resolve, reject) => {
  http.get(url, { agent, headers }, (response) => {
    response.resume();
    response.on('end', () => (response.statusCode === 200 ? resolve() : reject(new Error('a loading request answered ' + response.statusCode))));
  }).on('error', reject);
});
const client = async () => {
  while (Date.now() < until) {
    await get();
    answered += 1;
  }
};
Promise.all(Array.from({ length: connections }, client)).then(
  () => parentPort.postMessage({ answered }),
  (error) => parentPort.postMessage({ error: String(error) }),
).finally(() => agent.destroy());
`;

interface Load {
  url: string;
  headers: Record<string, string>;
  connections: number;
}

/** `connections` clients, each sending GET `url` again as soon as its answer is in, for LOAD_MS; answers how many were answered. */
function load({ url, headers, connections }: Load): Promise<number> {
  const worker = new Worker(LOAD_SOURCE, { eval: true, workerData: { url, headers, connections, ms: LOAD_MS } });
  return new Promise<number>((resolve, reject) => {
    worker.once('message', (result: { answered?: number; error?: string }) =>
      result.error === undefined ? resolve(result.answered ?? 0) : reject(new Error(result.error)),
    );
    worker.once('error', reject);
  }).finally(() => void worker.terminate());
}

/** The probes idle for LOAD_MS, then again while the load runs for as long. */
async function idleAndLoaded(
  probes: ReadonlyArray<() => Promise<Answer>>,
  heavy: Load,
): Promise<{ idle: number[][]; loaded: number[][]; answered: number }> {
  const spread = (running: () => boolean) => Promise.all(probes.map((get, i) => probe(get, running, (i * PROBE_MS) / probes.length)));
  for (const get of probes) for (let i = 0; i < WARM_UP_RUNS; i++) checked(await get());
  const idleStart = Date.now();
  const idle = await spread(() => Date.now() - idleStart < LOAD_MS);
  const loadStart = Date.now();
  const running = () => Date.now() - loadStart < LOAD_MS;
  const [loaded, answered] = await Promise.all([spread(running), load(heavy)]);
  return { idle, loaded, answered };
}

function compared(name: string, idle: number[], loaded: number[]): Figure[] {
  return [
    { name: `${name}, idle (median of ${idle.length})`, value: percentile(idle, 0.5), unit: 'ms' },
    { name: `${name}, loaded (median of ${loaded.length})`, value: percentile(loaded, 0.5), unit: 'ms' },
    { name: `${name}, loaded / idle (target <= 3)`, value: percentile(loaded, 0.5) / percentile(idle, 0.5), unit: 'x' },
    { name: `${name}, idle (90th percentile)`, value: percentile(idle, 0.9), unit: 'ms' },
    { name: `${name}, loaded (90th percentile)`, value: percentile(loaded, 0.9), unit: 'ms' },
    { name: `${name}, loaded / idle at p90 (target <= 3)`, value: percentile(loaded, 0.9) / percentile(idle, 0.9), unit: 'x' },
  ];
}

export async function runServerContentBenchmark(): Promise<void> {
  const root = webRoot();
  const server = await spawnDemoServer({ env: { QUILLFEN_WEB_ROOT: root } });
  try {
    const books = () => timedRequest(`${server.apiUrl}/books/`, { headers: { 'Accept-Encoding': 'identity' } });
    const page = () => timedRequest(`${server.origin}/`, { headers: { 'Accept-Encoding': 'identity' } });

    const longText: Load = {
      url: `${server.apiUrl}/books/${LONG_TEXT}.json`,
      headers: { 'Accept-Encoding': 'br' },
      connections: TEXT_PULLERS,
    };
    // The first request builds the text; it is not timed.
    checked(await timedRequest(longText.url, { headers: longText.headers }));
    const texts = await idleAndLoaded([books, page], longText);
    printFigures(
      `Demo server while ${TEXT_PULLERS} connections pull the long book text as brotli for ${LOAD_MS / 1000} s (${texts.answered} answers)`,
      [...compared('/api/books/', texts.idle[0], texts.loaded[0]), ...compared('/', texts.idle[1], texts.loaded[1])],
    );

    const email = 'pomiar-zakladek@example.org';
    const created = await postJson(`${server.apiUrl}/register/`, { email, password: PASSWORD, options: [1, 2] });
    if (created.status !== 201) throw new Error(`registration answered ${created.status}`);
    const signedIn = await postJson(`${server.apiUrl}/login/`, { username: email, password: PASSWORD });
    if (signedIn.status !== 200) throw new Error(`sign-in answered ${signedIn.status}`);
    const token = (JSON.parse(signedIn.body) as { access_token: string }).access_token;
    for (const [i, note] of notes(BOOKMARKS_AT_CAP).entries()) {
      const added = await postJson(`${server.apiUrl}/bookmarks/`, { book: BOOKMARKED, anchor: i + 1, note }, token);
      if (added.status !== 201) throw new Error(`bookmark ${i + 1} answered ${added.status}`);
    }
    const bookmarks: Load = {
      url: `${server.apiUrl}/bookmarks/book/${BOOKMARKED}/`,
      headers: { Authorization: `Token ${token}`, 'Accept-Encoding': BROWSER_ENCODINGS },
      connections: BOOKMARK_READERS,
    };
    const read = await idleAndLoaded([books], bookmarks);
    printFigures(
      `Demo server while ${BOOKMARK_READERS} connections read ${BOOKMARKS_AT_CAP} bookmarks of one book, notes of 10 000 characters, for ${LOAD_MS / 1000} s (${read.answered} answers)`,
      compared('/api/books/', read.idle[0], read.loaded[0]),
    );
  } finally {
    await server.stop();
    fs.rmSync(root, { recursive: true, force: true });
  }
}
