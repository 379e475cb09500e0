/*
 * Checks the pool with real worker threads, comparing its keys with those Node's own scryptSync
 * derives. Calls to scrypt queue or start their job before returning, so the tests can read the
 * load right after them, with no waiting. Tests that hash close their pool in a finally block, so
 * that a failed expectation leaves no idle workers behind.
 */
import crypto from 'node:crypto';
import os from 'node:os';
import { HashPool, HashQueueFull, defaultHashThreads } from './hash_pool';

/**
 * A low cost keeps the tests quick: scrypt needs 128 * N * r bytes, here 4 MiB, and maxmem allows
 * twice that.
 */
const options = { N: 2 ** 12, r: 8, p: 1, maxmem: 256 * 2 ** 12 * 8 };

test('runs at most its size of hashes at once, queues the rest, and answers each with its own key', async () => {
  const pool = new HashPool(2);
  try {
    const salts = Array.from({ length: 6 }, () => crypto.randomBytes(16));
    const keys = Promise.all(salts.map((salt, i) => pool.scrypt(`haslo-${i}`, salt, 64, options)));
    expect(pool.load).toEqual({ running: 2, queued: 4 });
    expect(await keys).toEqual(salts.map((salt, i) => crypto.scryptSync(`haslo-${i}`, salt, 64, options)));
    // A worker is idle again before code awaiting its key resumes, so nothing counts as running
    // here.
    expect(pool.load).toEqual({ running: 0, queued: 0 });
  } finally {
    await pool.close();
  }
});

test('a hash that scrypt refuses fails alone; the pool goes on', async () => {
  const pool = new HashPool(1);
  try {
    // N must be a power of two, so 3 makes scryptSync throw; the worker catches it, posts the
    // message back and stays usable.
    await expect(pool.scrypt('haslo', crypto.randomBytes(16), 64, { ...options, N: 3 })).rejects.toThrow();
    expect(await pool.scrypt('haslo', Buffer.alloc(16), 64, options)).toEqual(crypto.scryptSync('haslo', Buffer.alloc(16), 64, options));
  } finally {
    await pool.close();
  }
});

test('a hash for an owner at an address of theirs goes ahead of every other one waiting', async () => {
  const pool = new HashPool(1);
  try {
    const done: string[] = [];
    const hash = (label: string, priority: 'known' | 'other') =>
      pool.scrypt(label, crypto.randomBytes(16), 64, options, priority).then(() => done.push(label));
    // The first call takes the only worker at once, so the owner can overtake just the two
    // strangers still queued.
    const all = [hash('running', 'other'), hash('first stranger', 'other'), hash('second stranger', 'other'), hash('owner', 'known')];
    expect(pool.load).toEqual({ running: 1, queued: 3 });
    await Promise.all(all);
    expect(done).toEqual(['running', 'owner', 'first stranger', 'second stranger']);
  } finally {
    await pool.close();
  }
});

test("a full queue refuses one more at once, naming a wait, without hashing it; the owners' queue is apart", async () => {
  const pool = new HashPool(1, 2);
  try {
    // One of the three runs and two fill the queue, leaving no room for the next.
    const accepted = [0, 1, 2].map((i) => pool.scrypt(`haslo-${i}`, crypto.randomBytes(16), 64, options));
    const refused = pool.scrypt('jeszcze-jedno', crypto.randomBytes(16), 64, options);
    expect(pool.load).toEqual({ running: 1, queued: 2 });
    const error = await refused.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(HashQueueFull);
    // With no hash measured yet, each counts as a second: two waiting plus one running on one
    // thread gives 3.
    expect((error as HashQueueFull).retryAfterSeconds).toBeGreaterThanOrEqual(1);
    // The limit of two holds per priority, so the full queue of the others does not keep this one
    // out.
    const owner = pool.scrypt('wlasciciel', Buffer.alloc(16), 64, options, 'known');
    expect(pool.load).toEqual({ running: 1, queued: 3 });
    expect(await owner).toEqual(crypto.scryptSync('wlasciciel', Buffer.alloc(16), 64, options));
    await Promise.all(accepted);
    await expect(pool.scrypt('po-fali', Buffer.alloc(16), 64, options)).resolves.toHaveLength(64);
  } finally {
    await pool.close();
  }
});

test.each([
  [1, 1],
  [2, 1],
  [3, 1],
  [4, 2],
  [15, 7],
  [16, 8],
])('on %i cores, hashes on %i threads by default: half the cores, at least one', (cores, threads) => {
  expect(defaultHashThreads(cores)).toBe(threads);
});

test('takes its size from the machine it runs on', () => {
  // Workers start only with the first job, so this pool has none to close.
  expect(new HashPool().size).toBe(defaultHashThreads(os.availableParallelism()));
});
