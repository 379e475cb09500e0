import crypto from 'node:crypto';
import os from 'node:os';
import { HashPool } from './hash_pool';

const options = { N: 2 ** 12, r: 8, p: 1, maxmem: 256 * 2 ** 12 * 8 };

test('runs at most its size of hashes at once, queues the rest, and answers each with its own key', async () => {
  const pool = new HashPool(2);
  try {
    const salts = Array.from({ length: 6 }, () => crypto.randomBytes(16));
    const keys = Promise.all(salts.map((salt, i) => pool.scrypt(`haslo-${i}`, salt, 64, options)));
    expect(pool.load).toEqual({ running: 2, queued: 4 });
    expect(await keys).toEqual(salts.map((salt, i) => crypto.scryptSync(`haslo-${i}`, salt, 64, options)));
    expect(pool.load).toEqual({ running: 0, queued: 0 });
  } finally {
    await pool.close();
  }
});

test('a hash that scrypt refuses fails alone; the pool goes on', async () => {
  const pool = new HashPool(1);
  try {
    await expect(pool.scrypt('haslo', crypto.randomBytes(16), 64, { ...options, N: 3 })).rejects.toThrow();
    expect(await pool.scrypt('haslo', Buffer.alloc(16), 64, options)).toEqual(crypto.scryptSync('haslo', Buffer.alloc(16), 64, options));
  } finally {
    await pool.close();
  }
});

test('takes one core fewer than the machine has, at least one', () => {
  expect(new HashPool().size).toBe(Math.max(1, os.availableParallelism() - 1));
});
