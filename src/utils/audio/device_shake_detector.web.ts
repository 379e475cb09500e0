import { clock } from '../clock/clock';
import type { Unsubscribe } from './audio_player_adapter';
import type { ShakeDetector } from './shake_detector';
import { ShakeRule } from './shake_rule';

const STANDARD_GRAVITY = 9.80665;

/** Shakes from the browser's motion events, where the device has a sensor; elsewhere none come. */
export class DeviceShakeDetector implements ShakeDetector {
  subscribe(onShake: () => void): Unsubscribe {
    if (typeof window === 'undefined' || typeof DeviceMotionEvent === 'undefined') return () => undefined;
    const rule = new ShakeRule();
    const onMotion = (event: DeviceMotionEvent): void => {
      const acceleration = event.accelerationIncludingGravity;
      if (acceleration === null || acceleration.x === null || acceleration.y === null || acceleration.z === null) return;
      const { x, y, z } = acceleration;
      if (rule.feed(x / STANDARD_GRAVITY, y / STANDARD_GRAVITY, z / STANDARD_GRAVITY, clock.now())) onShake();
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }
}
