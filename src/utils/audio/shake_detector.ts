import type { Unsubscribe } from './audio_player_adapter';

/**
 * Whether shakes can reach the app: 'unknown' until the user has been asked where the platform
 * asks first (iOS Safari), 'unavailable' without a sensor or once the user said no.
 */
export type ShakeAvailability = 'available' | 'unavailable' | 'unknown';

/** Reports each shake of the phone while subscribed; the sensor runs only while someone listens. */
export interface ShakeDetector {
  readonly availability: ShakeAvailability;
  /**
   * Finds out whether shakes can come, asking the user where the platform wants that; the prompt
   * shows only when this runs inside a user's gesture (a tap), otherwise it stays 'unknown'.
   */
  check(): Promise<ShakeAvailability>;
  subscribe(onShake: () => void): Unsubscribe;
}
