import { Worker } from 'node:worker_threads';
import type { StoredCoding } from '../http/content_coding';

// Plain JavaScript evaluated by the worker, so it runs alike under tsx, Jest and Node. SQLite
// writes the page's JSON itself, as UTF-8 bytes, from the page's ids in reading order; the answer
// is compressed here too, as quickly as the on-the-fly compression of other answers would.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const zlib = require('node:zlib');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
const count = db.prepare('SELECT COUNT(*) FROM bookmarks WHERE user_id = ? AND book_slug = ?').pluck();
const members = db.prepare(\`
  WITH page AS (
    SELECT id, CAST(anchor AS INTEGER) AS paragraph FROM bookmarks
    WHERE user_id = ? AND book_slug = ? ORDER BY paragraph, id LIMIT ? OFFSET ?
  )
  SELECT CAST(json_group_array(
    json_object('book', b.book_slug, 'note', b.note, 'anchor', b.anchor, 'href', ? || b.id || '/')
    ORDER BY page.paragraph, page.id
  ) AS BLOB) FROM page JOIN bookmarks b ON b.id = page.id
\`).pluck();
const read = db.transaction((job) => {
  const total = count.get(job.userId, job.slug);
  if (total !== job.totalItems) return { total };
  const list = members.get(job.userId, job.slug, job.limit, job.offset, job.hrefPrefix);
  return { body: Buffer.concat([Buffer.from('{"member":'), list, Buffer.from(',' + job.rest.slice(1))]) };
});
function encoded(body, coding) {
  if (coding === 'br') return zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } });
  if (coding === 'gzip') return zlib.gzipSync(body);
  return body;
}
parentPort.on('message', (job) => {
  try {
    const { total, body } = read(job);
    if (body === undefined) return parentPort.postMessage({ total });
    const bytes = encoded(body, job.coding);
    // A fresh block of its own, so it can be handed over rather than copied.
    const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : new Uint8Array(bytes);
    parentPort.postMessage({ bytes: owned }, [owned.buffer]);
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

/** One page of a reader's bookmarks in a book, as the route answers it. */
export interface BookmarkPageJob {
  userId: number;
  slug: string;
  offset: number;
  limit: number;
  /** The count the envelope below was made for. */
  totalItems: number;
  /** The answer's other keys, `{"totalItems": …, "view": …}`, as JSON. */
  rest: string;
  /** What a bookmark's id is appended to for its address. */
  hrefPrefix: string;
  coding: StoredCoding | undefined;
}

/** The answer's bytes, or the count the book holds now when it is no longer the job's. */
export type BookmarkPageResult = { bytes: Buffer } | { total: number };

interface Queued {
  key: string;
  job: BookmarkPageJob;
  result: Promise<BookmarkPageResult>;
  resolve(result: BookmarkPageResult): void;
  reject(error: Error): void;
}

/**
 * Builds pages of bookmarks on a worker thread with a read-only connection of its own. A book may
 * hold a thousand bookmarks with notes of ten thousand characters: reading, writing and
 * compressing such a page on the event loop took a tenth of a second each time, and a few readers
 * asking for it over and over held up every other route. Pages are built one at a time; a request
 * for a page that is still waiting to be built gets that page's answer, so repeated requests add
 * no work, and a page is always read after the request for it came in.
 */
export class BookmarkPages {
  private worker: Worker | undefined;
  private running: { queued: Queued; worker: Worker } | undefined;
  private readonly waiting: Queued[] = [];
  private closed = false;

  constructor(private readonly databaseFile: string) {}

  build(job: BookmarkPageJob): Promise<BookmarkPageResult> {
    if (this.closed) return Promise.reject(new Error('The bookmark pages are closed'));
    const key = JSON.stringify(job);
    const twin = this.waiting.find((queued) => queued.key === key);
    if (twin) return twin.result;
    let settle!: Pick<Queued, 'resolve' | 'reject'>;
    const result = new Promise<BookmarkPageResult>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this.waiting.push({ key, job, result, ...settle });
    this.next();
    return result;
  }

  async close(): Promise<void> {
    this.closed = true;
    const error = new Error('The bookmark pages are closed');
    for (const queued of this.waiting.splice(0)) queued.reject(error);
    this.finish()?.reject(error);
    await this.worker?.terminate();
  }

  private next(): void {
    if (this.closed || this.running || this.waiting.length === 0) return;
    const queued = this.waiting.shift()!;
    const worker = this.worker ?? this.spawn();
    this.running = { queued, worker };
    worker.ref();
    worker.postMessage(queued.job);
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file: this.databaseFile },
    });
    worker.on('message', (answer: { bytes?: Uint8Array; total?: number; error?: string }) => {
      const done = this.finish();
      if (answer.bytes) done?.resolve({ bytes: Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength) });
      else if (answer.total !== undefined) done?.resolve({ total: answer.total });
      else done?.reject(new Error(answer.error ?? 'The bookmark page could not be built'));
    });
    // A worker that dies fails the page it was building; the next page starts another.
    worker.on('error', () => undefined);
    worker.once('exit', () => {
      if (this.worker === worker) this.worker = undefined;
      if (this.running?.worker === worker) this.finish()?.reject(new Error('The bookmark page worker stopped'));
    });
    this.worker = worker;
    return worker;
  }

  /** Ends the running page and starts the next; answers the page that was running. */
  private finish(): Queued | undefined {
    const done = this.running?.queued;
    this.running = undefined;
    // An idle worker does not keep the process alive.
    if (this.waiting.length === 0) this.worker?.unref();
    this.next();
    return done;
  }
}
