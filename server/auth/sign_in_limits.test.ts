/*
 * Plays sign-in attempts against the combined limits on a hand-moved clock. An attempt whose
 * succeeded() is not called stays counted as a failure, which is how the tests produce failures.
 */
import { SignInLimits } from './sign_in_limits';

function limitsAt(start = 1_000_000) {
  const clock = { now: start };
  return { clock, limits: new SignInLimits(() => clock.now) };
}

/** A failed attempt: counted when granted, never given back. */
const fail = (limits: SignInLimits, name: string, address: string) => limits.begin(name, address).granted;

test('an attempt is counted as soon as it is granted, and given back when it succeeds', () => {
  const { limits } = limitsAt();
  const pending = Array.from({ length: 5 }, () => limits.begin('czytelnik', '10.0.0.1'));
  expect(pending.every((attempt) => attempt.granted)).toBe(true);
  expect(limits.begin('czytelnik', '10.0.0.1')).toEqual({ granted: false, retryAfterSeconds: 60 });
  // Each success takes its count back from all the throttles and marks the address as known for
  // this name.
  for (const attempt of pending) if (attempt.granted) attempt.succeeded();
  expect(limits.begin('czytelnik', '10.0.0.1').granted).toBe(true);
});

test('a name takes thirty failures an hour from strange addresses; its owner signs in from a known one all along', () => {
  const { clock, limits } = limitsAt();
  const owner = limits.begin('czytelnik', '10.0.0.1');
  if (owner.granted) owner.succeeded();
  for (let minute = 0; minute < 6; minute++) {
    // Five new addresses fail once each, so no address nears its own limit, while the name reaches
    // five for that minute. The 61 s step clears the minute window but not the hourly one.
    for (let i = 0; i < 5; i++) expect(fail(limits, 'czytelnik', `10.0.${minute + 1}.${i}`)).toBe(true);
    clock.now += 61_000;
  }
  const blocked = limits.begin('czytelnik', '10.0.9.9');
  expect(blocked.granted).toBe(false);
  // The thirty failures began at 0 s and the clock stands at 366 s, so the first leaves the hour
  // in 3234 s.
  expect(blocked.granted ? 0 : blocked.retryAfterSeconds).toBeGreaterThan(3000);
  expect(limits.begin('czytelnik', '10.0.0.1').granted).toBe(true);
  // The refused attempt above recorded nothing, so this address still has its full allowance.
  expect(limits.begin('inny', '10.0.9.9').granted).toBe(true);
});
