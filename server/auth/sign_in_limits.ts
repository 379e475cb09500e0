import { FAILURES_PER_WINDOW, LoginThrottle, WINDOW_MS } from './login_throttle';

/** The slower, higher limit on one name's failures from addresses its owner has not used. */
export const NAME_FAILURES_PER_HOUR = 30;
const HOUR_MS = 3_600_000;
/** How long a successful sign-in makes its address known for that name. */
const KNOWN_FOR_MS = 30 * 24 * HOUR_MS;
const MAX_KNOWN = 50_000;

export type SignInAttempt = { granted: true; succeeded(): void } | { granted: false; retryAfterSeconds: number };

/**
 * Which failed sign-ins block which. Every attempt is counted before its password is checked and
 * given back once it succeeds, so only guessing is slowed down and a burst gets no more checks
 * than the limit.
 *
 * Each address gets five failures a minute, whatever names it tries, which also bounds every
 * (name, address) pair. A name gets five a minute and thirty an hour from all other addresses
 * together, against guesses spread over many addresses; an address where the name's owner has
 * signed in is not held to the name's limits, so a stranger's guesses cannot lock the owner out
 * of it. (A growing delay would slow the owner down too, for as long as the guessing lasts.)
 */
export class SignInLimits {
  private readonly perAddress: LoginThrottle;
  private readonly perName: LoginThrottle;
  private readonly perNameHourly: LoginThrottle;
  /** "name address" → when the name last signed in from the address. */
  private readonly known = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {
    this.perAddress = new LoginThrottle(FAILURES_PER_WINDOW, WINDOW_MS, now);
    this.perName = new LoginThrottle(FAILURES_PER_WINDOW, WINDOW_MS, now);
    this.perNameHourly = new LoginThrottle(NAME_FAILURES_PER_HOUR, HOUR_MS, now);
  }

  /** `name` is the user name as compared (see usernameKey). */
  begin(name: string, address: string): SignInAttempt {
    const pair = `${name} ${address}`;
    const checks: [LoginThrottle, string][] = [[this.perAddress, address]];
    if (!this.isKnown(pair)) checks.push([this.perName, name], [this.perNameHourly, name]);
    const retryAfterSeconds = Math.max(...checks.map(([throttle, key]) => throttle.retryAfterSeconds([key])));
    if (retryAfterSeconds > 0) return { granted: false, retryAfterSeconds };
    const takeBack = checks.map(([throttle, key]) => throttle.recordFailure([key]));
    return {
      granted: true,
      succeeded: () => {
        takeBack.forEach((undo) => undo());
        this.known.delete(pair);
        this.known.set(pair, this.now());
        for (const oldest of this.known.keys()) {
          if (this.known.size <= MAX_KNOWN) break;
          this.known.delete(oldest);
        }
      },
    };
  }

  private isKnown(pair: string): boolean {
    const since = this.known.get(pair);
    return since !== undefined && since > this.now() - KNOWN_FOR_MS;
  }
}
