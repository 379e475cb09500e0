import type { AttemptStore } from '../store/attempt_store';
import type { KnownAddressStore } from '../store/known_address_store';
import { SlidingWindowCounter } from './sliding_window_counter';

const FAILURES_PER_MINUTE = 5;
const MINUTE_MS = 60_000;

/** The slower, higher limit on one name's failures from addresses its owner has not used. */
export const NAME_FAILURES_PER_HOUR = 30;
const HOUR_MS = 3_600_000;
/** How long a successful sign-in makes its address known for that name. */
const KNOWN_FOR_MS = 30 * 24 * HOUR_MS;
const DAY_MS = 24 * HOUR_MS;

export type SignInAttempt =
  | {
      granted: true;
      /** The name has signed in from this address before. */
      known: boolean;
      succeeded(): void;
      /** The password was never checked: the attempt counts for nothing. */
      withdraw(): void;
    }
  | { granted: false; retryAfterSeconds: number };

/**
 * Which failed sign-ins block which. Every attempt is counted before its password is checked and
 * given back once it succeeds, so only guessing is slowed down and a burst gets no more checks
 * than the limit.
 *
 * A name signing in from an address it has signed in from before is held to five failures a
 * minute for that name at that address, and to nothing else: neither a stranger's guesses at the
 * same address (a household, an office, a reverse proxy) nor guesses at its name from elsewhere can
 * lock the owner out there. Every other attempt is held to five failures a minute per address,
 * whatever names it tries, and to five a minute and thirty an hour per name from all such addresses
 * together, against guesses spread over many addresses. (A growing delay would slow the owner down
 * too, for as long as the guessing lasts.)
 */
export class SignInLimits {
  private readonly perAddress: SlidingWindowCounter;
  private readonly perKnownPair: SlidingWindowCounter;
  private readonly perName: SlidingWindowCounter;
  private readonly perNameHourly: SlidingWindowCounter;
  private prunedAt = 0;

  /** `now` is shared with the counters, so tests move one clock. */
  constructor(
    attempts: AttemptStore,
    private readonly knownAddresses: KnownAddressStore,
    private readonly now: () => number = Date.now,
  ) {
    this.perAddress = new SlidingWindowCounter(attempts, 'sign-in address', FAILURES_PER_MINUTE, MINUTE_MS, now);
    this.perKnownPair = new SlidingWindowCounter(attempts, 'sign-in known address', FAILURES_PER_MINUTE, MINUTE_MS, now);
    this.perName = new SlidingWindowCounter(attempts, 'sign-in name', FAILURES_PER_MINUTE, MINUTE_MS, now);
    this.perNameHourly = new SlidingWindowCounter(attempts, 'sign-in name hourly', NAME_FAILURES_PER_HOUR, HOUR_MS, now);
  }

  /** `name` is the user name as compared (see usernameKey). */
  begin(name: string, address: string): SignInAttempt {
    const known = this.knownAddresses.has(name, address, this.now() - KNOWN_FOR_MS);
    const checks: [SlidingWindowCounter, string][] = known
      ? [[this.perKnownPair, `${name} ${address}`]]
      : [
          [this.perAddress, address],
          [this.perName, name],
          [this.perNameHourly, name],
        ];
    const retryAfterSeconds = Math.max(...checks.map(([counter, key]) => counter.retryAfterSeconds([key])));
    if (retryAfterSeconds > 0) return { granted: false, retryAfterSeconds };
    const takeBack = checks.map(([counter, key]) => counter.count([key]));
    const withdraw = () => takeBack.forEach((undo) => undo());
    return {
      granted: true,
      known,
      withdraw,
      succeeded: () => {
        withdraw();
        const now = this.now();
        this.knownAddresses.remember(name, address, now);
        if (now - this.prunedAt >= DAY_MS) {
          this.prunedAt = now;
          this.knownAddresses.forgetUntil(now - KNOWN_FOR_MS);
        }
      },
    };
  }
}
