import type { AttemptStore } from '../store/attempt_store';
import { SlidingWindowCounter } from './sliding_window_counter';

// Each registration costs a full password hash; a person makes one or two.
export const REGISTRATIONS_PER_HOUR = 10;
const HOUR_MS = 3_600_000;

/** The registrations made from each address over the last hour. */
export function registrationCounter(attempts: AttemptStore, perHour = REGISTRATIONS_PER_HOUR): SlidingWindowCounter {
  return new SlidingWindowCounter(attempts, 'registration', perHour, HOUR_MS);
}
