/*
 * Keeps the callbacks that `shake` calls, and an availability that holds its constructor value
 * until `check` replaces it with `answer`.
 */
import type { Unsubscribe } from '@/utils/audio/audio_player_adapter';
import type { ShakeAvailability, ShakeDetector } from '@/utils/audio/shake_detector';

/** A shake sensor the test shakes by hand; `check` settles with `answer`, and is counted in `checks`. */
export class FakeShakeDetector implements ShakeDetector {
  private readonly listeners = new Set<() => void>();
  checks = 0;
  answer: ShakeAvailability = 'available';

  constructor(public availability: ShakeAvailability = 'available') {}

  async check(): Promise<ShakeAvailability> {
    this.checks += 1;
    // Until this yields, `availability` is still the old value though `checks` has gone up.
    await Promise.resolve();
    this.availability = this.answer;
    return this.availability;
  }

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
    // Goes over a copy, so a listener added during a shake first hears the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
