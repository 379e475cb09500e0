import type { Unsubscribe } from './audio_player_adapter';

/** Reports each shake of the phone while subscribed; the sensor runs only while someone listens. */
export interface ShakeDetector {
  subscribe(onShake: () => void): Unsubscribe;
}
