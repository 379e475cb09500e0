import type { Unsubscribe } from '../../src/utils/audio/audio_player_adapter';
import type { ShakeDetector } from '../../src/utils/audio/shake_detector';

/** A shake sensor the test shakes by hand. */
export class FakeShakeDetector implements ShakeDetector {
  private readonly listeners = new Set<() => void>();

  get isListening(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(onShake: () => void): Unsubscribe {
    this.listeners.add(onShake);
    return () => {
      this.listeners.delete(onShake);
    };
  }

  shake(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
