import { Accelerometer } from 'expo-sensors';

import { clock } from '@/utils/clock/clock';
import type { Unsubscribe } from './audio_player_adapter';
import type { ShakeAvailability, ShakeDetector } from './shake_detector';
import { ShakeRule } from './shake_rule';

const READING_INTERVAL_MS = 100;

/** Shakes from the phone's accelerometer, read only while someone listens; it needs no permission. */
export class DeviceShakeDetector implements ShakeDetector {
  private known: ShakeAvailability = 'unknown';

  get availability(): ShakeAvailability {
    return this.known;
  }

  async check(): Promise<ShakeAvailability> {
    if (this.known === 'unknown') this.known = (await Accelerometer.isAvailableAsync()) ? 'available' : 'unavailable';
    return this.known;
  }

  subscribe(onShake: () => void): Unsubscribe {
    // Each subscription has its own rule, so jolts and quiet time are not shared between
    // listeners.
    const rule = new ShakeRule();
    Accelerometer.setUpdateInterval(READING_INTERVAL_MS);
    const subscription = Accelerometer.addListener(({ x, y, z }) => {
      if (rule.feed(x, y, z, clock.now())) onShake();
    });
    return () => subscription.remove();
  }
}
