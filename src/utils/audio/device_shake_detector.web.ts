import { faultLog } from '@/utils/log/fault_log';
import { clock } from '@/utils/clock/clock';
import type { Unsubscribe } from './audio_player_adapter';
import type { ShakeAvailability, ShakeDetector } from './shake_detector';
import { ShakeRule } from './shake_rule';

const TAG = 'DeviceShakeDetector';
const STANDARD_GRAVITY = 9.80665;

/** iOS Safari's DeviceMotionEvent, which gives no events until the user allowed them. */
interface PromptingMotionEvents {
  requestPermission?: () => Promise<string>;
}

function motionEvents(): PromptingMotionEvents | undefined {
  if (typeof window === 'undefined' || typeof DeviceMotionEvent === 'undefined') return undefined;
  return DeviceMotionEvent as unknown as PromptingMotionEvents;
}

/** Shakes from the browser's motion events, where the device has a sensor; elsewhere none come. */
export class DeviceShakeDetector implements ShakeDetector {
  private known: ShakeAvailability;
  private asking: Promise<ShakeAvailability> | undefined;

  constructor() {
    const events = motionEvents();
    if (events === undefined) this.known = 'unavailable';
    else this.known = typeof events.requestPermission === 'function' ? 'unknown' : 'available';
  }

  get availability(): ShakeAvailability {
    return this.known;
  }

  // The prompt must be asked for synchronously inside the gesture, so nothing is awaited before it.
  check(): Promise<ShakeAvailability> {
    const requestPermission = motionEvents()?.requestPermission;
    if (this.known !== 'unknown' || requestPermission === undefined) return Promise.resolve(this.known);
    this.asking ??= requestPermission
      .call(DeviceMotionEvent)
      .then(
        (answer) => {
          this.known = answer === 'granted' ? 'available' : 'unavailable';
          return this.known;
        },
        (error: unknown) => {
          // Asked outside a gesture: the next gesture may ask again.
          faultLog.d(TAG, 'The motion sensor prompt was refused: ' + String(error));
          return this.known;
        },
      )
      .finally(() => {
        this.asking = undefined;
      });
    return this.asking;
  }

  subscribe(onShake: () => void): Unsubscribe {
    if (motionEvents() === undefined) return () => undefined;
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
