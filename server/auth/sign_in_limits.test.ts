/*
 * Exercises SignInLimits over a temporary database and a clock the tests move by hand. An attempt
 * that is begun and left alone stands as a failure; succeeded gives it back and makes the address
 * known for that name, while withdraw only gives it back. Which counters hold an attempt depends
 * on whether its address is known, so several tests sign in first to set that up.
 */
import type { Db } from '../db/database';
import { AttemptStore } from '../store/attempt_store';
import { KnownAddressStore } from '../store/known_address_store';
import { type TemporaryDatabase, openTemporaryDatabase } from '../testing/temporary_database';
import { SignInLimits } from './sign_in_limits';

let database: TemporaryDatabase;
beforeEach(async () => {
  database = await openTemporaryDatabase();
});
afterEach(() => database.remove());

const limitsOver = (db: Db, clock: { now: number }) => new SignInLimits(new AttemptStore(db), new KnownAddressStore(db), () => clock.now);

/**
 * The clock stands still unless a test moves it, so attempts begun in a row share one time and the
 * expected waits are exact.
 */
function limitsAt(start = 1_000_000) {
  const clock = { now: start };
  return { clock, limits: limitsOver(database.db, clock) };
}

/** A failed attempt: counted when granted, never given back. */
const fail = (limits: SignInLimits, name: string, address: string) => limits.begin(name, address).granted;

/**
 * Throws on a refusal, so a setup step that was blocked fails the test at once instead of leaving
 * the address unknown.
 */
function signIn(limits: SignInLimits, name: string, address: string): void {
  const attempt = limits.begin(name, address);
  if (!attempt.granted) throw new Error(`${name} was refused at ${address}`);
  attempt.succeeded();
}

test('an attempt is counted as soon as it is granted, and given back when it succeeds', () => {
  const { limits } = limitsAt();
  const pending = Array.from({ length: 5 }, () => limits.begin('czytelnik', '10.0.0.1'));
  expect(pending.every((attempt) => attempt.granted)).toBe(true);
  expect(limits.begin('czytelnik', '10.0.0.1')).toEqual({ granted: false, retryAfterSeconds: 60 });
  for (const attempt of pending) if (attempt.granted) attempt.succeeded();
  expect(limits.begin('czytelnik', '10.0.0.1').granted).toBe(true);
});

test('an attempt withdrawn before its password was checked counts for nothing and makes no address known', () => {
  const { limits } = limitsAt();
  // Ten tries on a still clock are twice the five a minute allowed; without the withdrawal the
  // sixth would be refused.
  for (let i = 0; i < 10; i++) {
    const attempt = limits.begin('czytelnik', '10.0.0.1');
    expect(attempt).toMatchObject({ granted: true, known: false });
    if (attempt.granted) attempt.withdraw();
  }
});

test('a name takes thirty failures an hour from strange addresses; its owner signs in from a known one all along', () => {
  const { clock, limits } = limitsAt();
  signIn(limits, 'czytelnik', '10.0.0.1');
  // Five failures a round, each from a new address, fill the name's minute limit but no address's.
  // The 61 s step empties that window, so after six rounds only the hourly count of 30 is full.
  for (let minute = 0; minute < 6; minute++) {
    for (let i = 0; i < 5; i++) expect(fail(limits, 'czytelnik', `10.0.${minute + 1}.${i}`)).toBe(true);
    clock.now += 61_000;
  }
  const blocked = limits.begin('czytelnik', '10.0.9.9');
  expect(blocked.granted).toBe(false);
  // The oldest failure is 6 × 61 = 366 s old, so the hourly wait is 3600 - 366 = 3234 s; a minute
  // limit could never ask for more than 60.
  expect(blocked.granted ? 0 : blocked.retryAfterSeconds).toBeGreaterThan(3000);
  expect(limits.begin('czytelnik', '10.0.0.1')).toMatchObject({ granted: true, known: true });
  expect(limits.begin('inny', '10.0.9.9').granted).toBe(true);
});

test("at a shared address a guesser's failures for other names block the guesser, not the owners who signed in there", () => {
  const { limits } = limitsAt();
  signIn(limits, 'czytelnik', '10.0.0.1');
  signIn(limits, 'sasiadka', '10.0.0.1');
  // Each name fails once, so it is the address's count that reaches five. The two owners are
  // checked against their own name-and-address counts, which their sign-ins left empty.
  for (let i = 1; i <= 5; i++) expect(fail(limits, `nikt-${i}`, '10.0.0.1')).toBe(true);
  expect(fail(limits, 'nikt-6', '10.0.0.1')).toBe(false);
  expect(limits.begin('obcy', '10.0.0.1').granted).toBe(false);
  expect(limits.begin('czytelnik', '10.0.0.1').granted).toBe(true);
  expect(limits.begin('sasiadka', '10.0.0.1').granted).toBe(true);
});

test("an owner's failures at a known address are held to five a minute for that name there, and block no one else", () => {
  const { clock, limits } = limitsAt();
  signIn(limits, 'czytelnik', '10.0.0.1');
  signIn(limits, 'sasiadka', '10.0.0.1');
  for (let i = 0; i < 5; i++) expect(fail(limits, 'czytelnik', '10.0.0.1')).toBe(true);
  expect(limits.begin('czytelnik', '10.0.0.1')).toEqual({ granted: false, retryAfterSeconds: 60 });
  expect(limits.begin('sasiadka', '10.0.0.1').granted).toBe(true);
  // A new name here is held to the address's count, which failures from a known address do not add
  // to.
  expect(limits.begin('nowy', '10.0.0.1').granted).toBe(true);
  clock.now += 60_000;
  expect(limits.begin('czytelnik', '10.0.0.1').granted).toBe(true);
});

test('known addresses and the counts of failures outlast a restart', async () => {
  const { clock, limits } = limitsAt();
  signIn(limits, 'czytelnik', '10.0.0.1');
  for (let i = 1; i <= 5; i++) fail(limits, `nikt-${i}`, '10.0.0.1');
  for (let i = 1; i <= 5; i++) fail(limits, 'czytelnik', `10.0.1.${i}`);

  // The clock carries over, so the failures are still inside their windows. The next two refusals
  // come from different counters: the address's five, then the name's five gathered over five
  // addresses.
  const restarted = limitsOver(await database.reopen(), clock);
  expect(restarted.begin('nikt-6', '10.0.0.1').granted).toBe(false);
  expect(restarted.begin('czytelnik', '10.0.1.6').granted).toBe(false);
  expect(restarted.begin('czytelnik', '10.0.0.1')).toMatchObject({ granted: true, known: true });
});

test('an address stays known for thirty days after the last sign-in from it', () => {
  const { clock, limits } = limitsAt();
  signIn(limits, 'czytelnik', '10.0.0.1');
  clock.now += 29 * 24 * 3_600_000;
  signIn(limits, 'czytelnik', '10.0.0.1');
  // Now 58 days after the first sign-in but 29 after the second, so the address is known only
  // because the second one renewed it.
  clock.now += 29 * 24 * 3_600_000;
  expect(limits.begin('czytelnik', '10.0.0.1')).toMatchObject({ granted: true, known: true });
  // 31 days since the last sign-in: the attempt begun just above never succeeded, so it did not
  // renew the address.
  clock.now += 2 * 24 * 3_600_000;
  expect(limits.begin('czytelnik', '10.0.0.1')).toMatchObject({ granted: true, known: false });
});
