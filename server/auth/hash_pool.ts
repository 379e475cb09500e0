import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { HashPriority, ScryptCost } from './passwords';

// Plain JavaScript evaluated by each worker, so the pool runs alike under tsx, Jest and Node.
// scryptSync keeps the work on the worker's own thread: the asynchronous scrypt would queue it on
// libuv's pool, which the whole process shares with file reads and compression.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: crypto.scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptCost & { maxmem: number };
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

/**
 * Half the machine's cores, at least one. A hash at the real cost walks 128 MiB at random and waits
 * on memory as much as on its core: on 15 cores, 14 threads hashed a flood only about 1.4 times as
 * fast as 7, but took the cores and the memory bandwidth that the event loop, libuv's threads
 * (files, compression) and SQLite need to answer everyone else meanwhile.
 */
export const defaultHashThreads = (cores = os.availableParallelism()): number => Math.max(1, Math.floor(cores / 2));

/** Hashes that may wait per thread and priority: at the real cost, a few seconds' work. */
export const QUEUED_PER_THREAD = 8;

/** Refused at once: so many hashes wait already that this one would wait for seconds. */
export class HashQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Too many passwords wait to be checked');
    this.name = 'HashQueueFull';
  }
}

/**
 * Password hashing on worker threads of its own: at most `size` hashes run at once and the rest
 * wait their turn, so a flood of sign-ins and registrations leaves the other routes their threads.
 * Owners signing in from their own addresses go ahead of everyone else; each priority holds at
 * most `queueLength` waiting hashes, and one more is refused with HashQueueFull before any work.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly queues: Record<HashPriority, Job[]> = { known: [], other: [] };
  private workers = 0;
  private closed = false;
  /** How long a hash took lately, for the wait a refusal names; none measured yet is a second. */
  private hashMs = 1000;

  constructor(
    readonly size = defaultHashThreads(),
    readonly queueLength = size * QUEUED_PER_THREAD,
  ) {}

  /** Hashes at work now and waiting for a worker. */
  get load(): { running: number; queued: number } {
    return { running: this.workers - this.idle.length, queued: this.queues.known.length + this.queues.other.length };
  }

  readonly scrypt = (
    password: string,
    salt: Buffer,
    keyLength: number,
    options: ScryptCost & { maxmem: number },
    priority: HashPriority = 'other',
  ): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('The password hashing pool is closed'));
      const queue = this.queues[priority];
      if (queue.length >= this.queueLength) return reject(new HashQueueFull(this.secondsToWait(priority)));
      queue.push({ password, salt, keyLength, options, resolve, reject });
      this.next();
    });

  /** Until the hashes ahead of one more of `priority` are done, as they have run lately. */
  private secondsToWait(priority: HashPriority): number {
    const { running } = this.load;
    const ahead = this.queues.known.length + (priority === 'other' ? this.queues.other.length : 0);
    return Math.max(1, Math.ceil((((ahead + running) / this.size) * this.hashMs) / 1000));
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of [...this.queues.known.splice(0), ...this.queues.other.splice(0)]) {
      job.reject(new Error('The password hashing pool is closed'));
    }
    await Promise.all(this.idle.splice(0).map((worker) => worker.terminate()));
  }

  private next(): void {
    const queue = this.queues.known.length > 0 ? this.queues.known : this.queues.other;
    if (queue.length === 0) return;
    const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined);
    if (!worker) return;
    const job = queue.shift()!;
    const started = performance.now();
    const failed = (error: Error) => {
      worker.off('message', done);
      job.reject(error);
    };
    const done = (result: { key?: Uint8Array; error?: string }) => {
      worker.off('error', failed);
      // A moving average: the cost follows the stored hashes and the machine's load.
      this.hashMs += (performance.now() - started - this.hashMs) / 4;
      if (result.key) job.resolve(Buffer.from(result.key.buffer, result.key.byteOffset, result.key.byteLength));
      else job.reject(new Error(result.error ?? 'Password hashing failed'));
      // An idle worker does not keep the process alive.
      worker.unref();
      if (this.closed) void worker.terminate();
      else this.idle.push(worker);
      this.next();
    };
    worker.once('message', done);
    worker.once('error', failed);
    worker.ref();
    worker.postMessage({ password: job.password, salt: job.salt, keyLength: job.keyLength, options: job.options });
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    this.workers += 1;
    // A worker that dies is replaced by the next job that needs one.
    worker.on('error', () => undefined);
    worker.once('exit', () => {
      this.workers -= 1;
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      if (!this.closed) this.next();
    });
    return worker;
  }
}
