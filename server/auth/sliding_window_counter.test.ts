import { AttemptStore } from '../store/attempt_store';
import { type TemporaryDatabase, openTemporaryDatabase } from '../testing/temporary_database';
import { LoginThrottle } from './login_throttle';

let database: TemporaryDatabase;
beforeEach(async () => {
  database = await openTemporaryDatabase();
});
afterEach(() => database.remove());

function throttleAt(start = 1_000_000) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle(new AttemptStore(database.db), 'test', 5, 60_000, () => clock.now) };
}

test.each([
  ['four failures', 4, 0, 0],
  ['five failures', 5, 0, 60],
  ['five failures, 59.5 s later', 5, 59_500, 1],
  ['five failures, a minute later', 5, 60_000, 0],
])('%s', (_case, failures, laterMs, expected) => {
  const { clock, throttle } = throttleAt();
  for (let i = 0; i < failures; i++) throttle.recordFailure(['address 10.0.0.1']);
  clock.now += laterMs;
  expect(throttle.retryAfterSeconds(['address 10.0.0.1'])).toBe(expected);
});

test('a key is blocked on its own; the wait is the longest among the keys asked about', () => {
  const { clock, throttle } = throttleAt();
  for (let i = 0; i < 5; i++) {
    throttle.recordFailure(['address 10.0.0.1', 'user czytelnik']);
    clock.now += 10_000;
  }
  expect(throttle.retryAfterSeconds(['address 10.0.0.2', 'user inny'])).toBe(0);
  expect(throttle.retryAfterSeconds(['address 10.0.0.2', 'user czytelnik'])).toBe(10);
  throttle.recordFailure(['address 10.0.0.1']);
  expect(throttle.retryAfterSeconds(['address 10.0.0.1'])).toBe(20);
});

test('an attempt taken back counts for nothing; the others stay counted', () => {
  const { throttle } = throttleAt();
  const takeBacks = Array.from({ length: 5 }, () => throttle.recordFailure(['address 10.0.0.1']));
  takeBacks[2]();
  expect(throttle.retryAfterSeconds(['address 10.0.0.1'])).toBe(0);
  throttle.recordFailure(['address 10.0.0.1']);
  expect(throttle.retryAfterSeconds(['address 10.0.0.1'])).toBe(60);
});

test('the count outlasts a restart, and throttles of other scopes do not share it', async () => {
  const { clock, throttle } = throttleAt();
  for (let i = 0; i < 5; i++) throttle.recordFailure(['10.0.0.1']);
  const db = await database.reopen();
  const restarted = new LoginThrottle(new AttemptStore(db), 'test', 5, 60_000, () => clock.now);
  expect(restarted.retryAfterSeconds(['10.0.0.1'])).toBe(60);
  expect(new LoginThrottle(new AttemptStore(db), 'other', 5, 60_000, () => clock.now).retryAfterSeconds(['10.0.0.1'])).toBe(0);
});

test('attempts out of every window are cleared from the database', () => {
  const { clock, throttle } = throttleAt();
  for (let i = 0; i < 3; i++) throttle.recordFailure([`10.0.0.${i}`]);
  clock.now += 60_000;
  throttle.recordFailure(['10.0.0.9']);
  expect(database.db.prepare('SELECT key FROM attempts').all()).toEqual([{ key: '10.0.0.9' }]);
});
