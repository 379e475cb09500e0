/*
 * Checks SlidingWindowCounter through an AttemptStore on a temporary database, with a limit of
 * five per 60 s and a clock the tests move by hand. Each test gets its own database, so counts do
 * not carry over between them, while reopening it within a test stands for a restart.
 */
import { AttemptStore } from '../store/attempt_store';
import { type TemporaryDatabase, openTemporaryDatabase } from '../testing/temporary_database';
import { SlidingWindowCounter } from './sliding_window_counter';

let database: TemporaryDatabase;
beforeEach(async () => {
  database = await openTemporaryDatabase();
});
afterEach(() => database.remove());

function counterAt(start = 1_000_000) {
  const clock = { now: start };
  return { clock, counter: new SlidingWindowCounter(new AttemptStore(database.db), 'test', 5, 60_000, () => clock.now) };
}

// Columns are failures, milliseconds passed and the expected wait in seconds. At 59.5 s there are
// 500 ms left, which round up to 1, so a blocked key is never told 0.
test.each([
  ['four failures', 4, 0, 0],
  ['five failures', 5, 0, 60],
  ['five failures, 59.5 s later', 5, 59_500, 1],
  ['five failures, a minute later', 5, 60_000, 0],
])('%s', (_case, failures, laterMs, expected) => {
  const { clock, counter } = counterAt();
  for (let i = 0; i < failures; i++) counter.count(['address 10.0.0.1']);
  clock.now += laterMs;
  expect(counter.retryAfterSeconds(['address 10.0.0.1'])).toBe(expected);
});

test('a key is blocked on its own; the wait is the longest among the keys asked about', () => {
  const { clock, counter } = counterAt();
  for (let i = 0; i < 5; i++) {
    counter.count(['address 10.0.0.1', 'user czytelnik']);
    clock.now += 10_000;
  }
  // The attempts were made at 0, 10, 20, 30 and 40 s and it is now 50 s, so the first leaves the
  // window in 10 s.
  expect(counter.retryAfterSeconds(['address 10.0.0.2', 'user inny'])).toBe(0);
  expect(counter.retryAfterSeconds(['address 10.0.0.2', 'user czytelnik'])).toBe(10);
  // With six attempts counted, the key is free once fewer than five remain, so the wait follows
  // the second oldest: 10 + 60 - 50 = 20 s.
  counter.count(['address 10.0.0.1']);
  expect(counter.retryAfterSeconds(['address 10.0.0.1'])).toBe(20);
});

test('an attempt taken back counts for nothing; the others stay counted', () => {
  const { counter } = counterAt();
  const takeBacks = Array.from({ length: 5 }, () => counter.count(['address 10.0.0.1']));
  // The five share one time, yet only the third is removed, since each is forgotten by its own id.
  takeBacks[2]();
  expect(counter.retryAfterSeconds(['address 10.0.0.1'])).toBe(0);
  counter.count(['address 10.0.0.1']);
  expect(counter.retryAfterSeconds(['address 10.0.0.1'])).toBe(60);
});

test('the count outlasts a restart, and counters of other scopes do not share it', async () => {
  const { clock, counter } = counterAt();
  for (let i = 0; i < 5; i++) counter.count(['10.0.0.1']);
  const db = await database.reopen();
  const restarted = new SlidingWindowCounter(new AttemptStore(db), 'test', 5, 60_000, () => clock.now);
  expect(restarted.retryAfterSeconds(['10.0.0.1'])).toBe(60);
  expect(new SlidingWindowCounter(new AttemptStore(db), 'other', 5, 60_000, () => clock.now).retryAfterSeconds(['10.0.0.1'])).toBe(0);
});

test('attempts out of every window are cleared from the database', () => {
  const { clock, counter } = counterAt();
  for (let i = 0; i < 3; i++) counter.count([`10.0.0.${i}`]);
  // The first count set the time of the last clearing, so exactly one window later the next count
  // clears again, before it records its own attempt. It covers the whole scope, not just the key
  // being counted.
  clock.now += 60_000;
  counter.count(['10.0.0.9']);
  expect(database.db.prepare('SELECT key FROM attempts').all()).toEqual([{ key: '10.0.0.9' }]);
});
