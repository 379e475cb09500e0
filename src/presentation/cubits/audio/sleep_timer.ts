import { runLogged } from '@/utils/log/run_logged';
import type { AudioBookPart } from '@/domain/audiobook_model';
import type { Unsubscribe } from '@/utils/audio/audio_player_adapter';
import { clock } from '@/utils/clock/clock';
import type { ShakeAvailability, ShakeDetector } from '@/utils/audio/shake_detector';
import { sumWholeSeconds, wholeSeconds, type PartPlace } from './audio_timeline';

const TAG = 'SleepTimer';

/** The sleep timer lowers the volume step by step over its last seconds instead of cutting off. */
export const SLEEP_FADE_SECONDS = 15;
/** After the sleep timer stopped playback, a shake or a play press restarts it for this long. */
export const SLEEP_EXTENSION_WINDOW_MS = 2 * 60 * 1000;

/** What the timer asks of the player it puts to sleep. */
export interface SleepTimerEvents {
  /** The fade steps the volume down; a fade cut short puts it back to full. */
  setVolume(volume: number): void;
  /** The countdown ran out, in silence: playback is to stop. */
  expired(): void;
  /** A shake while the countdown runs: it is to start again from `minutes`. */
  restart(minutes: number): void;
  /** A shake soon after the countdown stopped playback: playback is to go on. */
  resume(): void;
}

/**
 * A countdown that stops playback at the end of a part: its `minutes`, and `playToPart`, the count
 * the listener chose (the number, from 1, of the part it ends with; 0 for none).
 */
export interface PlayToPart {
  readonly minutes: number;
  readonly playToPart: number;
}

/**
 * The sleep timer's clockwork: the countdown, the fade over its last seconds and, once it stopped
 * playback, a short window in which a shake or a play press asks for more. The shake sensor is
 * listened to only while a countdown runs or that window is open.
 */
export class SleepTimer {
  private countdown: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeStep: ReturnType<typeof setInterval> | undefined;
  private extensionWindow: ReturnType<typeof setTimeout> | undefined;
  private shakeSubscription: Unsubscribe | undefined;
  /** Minutes of the last countdown that ran, for a shake or play press to start again. */
  private lastMinutes = 0;
  private countdownEndsAt: number | undefined;

  constructor(
    private readonly shakeDetector: ShakeDetector,
    private readonly events: SleepTimerEvents,
  ) {}

  /**
   * One part further than `playToPart`, the player being at `place` of `parts`: to the end of the
   * part playing, when the count is not past it yet, else to the end of one more part, counted whole
   * from the part playing. Absent when no part is left to add.
   */
  static playToNextPart(playToPart: number, parts: ReadonlyArray<AudioBookPart>, place: PartPlace): PlayToPart | undefined {
    if (playToPart > parts.length - 1) return undefined;
    const { index, offset } = place;
    if (playToPart <= index) return { minutes: Math.trunc((wholeSeconds(parts[index]) - offset) / 60), playToPart: index + 1 };
    return { minutes: Math.trunc(sumWholeSeconds(parts, index, playToPart + 1) / 60), playToPart: playToPart + 1 };
  }

  /**
   * One part fewer than `playToPart`, the player being in part `place.index` of `parts`; absent when
   * that would end before the part playing (the count is then to be cleared).
   */
  static playToPreviousPart(
    playToPart: number,
    parts: ReadonlyArray<AudioBookPart>,
    place: Pick<PartPlace, 'index'>,
  ): PlayToPart | undefined {
    const lower = playToPart - 1;
    if (lower < 0 || lower < place.index) return undefined;
    return { minutes: Math.trunc(sumWholeSeconds(parts, place.index, lower) / 60), playToPart: lower };
  }

  /** When the running countdown ends, in the clock's milliseconds; absent while none runs. */
  get endsAt(): number | undefined {
    return this.countdownEndsAt;
  }

  /** Asks the shake sensor whether it can be used, unless it already knows; `found` gets the answer. */
  checkShakes(found: (availability: ShakeAvailability) => void): void {
    if (this.shakeDetector.availability !== 'unknown') return;
    runLogged(TAG, 'Asking for the motion sensor failed', this.shakeDetector.check().then(found));
  }

  /** Starts the countdown from the full `minutes`, replacing one that runs; `minutes` must be above 0. */
  start(minutes: number): void {
    this.cancelCountdown();
    this.closeExtensionWindow();
    this.lastMinutes = minutes;
    const totalMs = minutes * 60 * 1000;
    this.countdownEndsAt = clock.now() + totalMs;
    this.countdown = setTimeout(() => {
      this.countdown = undefined;
      this.countdownEndsAt = undefined;
      // The fade ends in silence however its last step and the expiry are ordered.
      if (this.fadeStep !== undefined) this.events.setVolume(0);
      this.cancelFade();
      this.stopListeningForShakes();
      this.events.expired();
    }, totalMs);
    this.fadeTimer = setTimeout(() => this.startFade(), Math.max(0, totalMs - SLEEP_FADE_SECONDS * 1000));
    this.listenForShakes();
  }

  /** Stops the countdown and its fade (the volume back to full) and closes the window for more. */
  turnOff(): void {
    this.cancelCountdown();
    this.closeExtensionWindow();
    this.stopListeningForShakes();
  }

  /** Once playback has stopped at the end: a listener who fell asleep too early gets a moment to ask for more. */
  openExtensionWindow(): void {
    this.listenForShakes();
    this.extensionWindow = setTimeout(() => {
      this.extensionWindow = undefined;
      this.stopListeningForShakes();
    }, SLEEP_EXTENSION_WINDOW_MS);
  }

  /** Closes the window for more; the minutes to start again with when it was open. */
  takeExtension(): number | undefined {
    const open = this.extensionWindow !== undefined;
    this.closeExtensionWindow();
    return open && this.lastMinutes > 0 ? this.lastMinutes : undefined;
  }

  private startFade(): void {
    this.fadeTimer = undefined;
    let left = SLEEP_FADE_SECONDS;
    this.fadeStep = setInterval(() => {
      left -= 1;
      this.events.setVolume(Math.max(left, 0) / SLEEP_FADE_SECONDS);
      if (left <= 0) this.cancelFade();
    }, 1000);
  }

  private cancelFade(): void {
    if (this.fadeTimer !== undefined) clearTimeout(this.fadeTimer);
    if (this.fadeStep !== undefined) clearInterval(this.fadeStep);
    this.fadeTimer = undefined;
    this.fadeStep = undefined;
  }

  private cancelCountdown(): void {
    const fading = this.fadeStep !== undefined;
    if (this.countdown !== undefined) clearTimeout(this.countdown);
    this.countdown = undefined;
    this.countdownEndsAt = undefined;
    this.cancelFade();
    if (fading) this.events.setVolume(1);
  }

  private closeExtensionWindow(): void {
    if (this.extensionWindow === undefined) return;
    clearTimeout(this.extensionWindow);
    this.extensionWindow = undefined;
    this.stopListeningForShakes();
  }

  private listenForShakes(): void {
    if (this.shakeSubscription !== undefined) return;
    this.shakeSubscription = this.shakeDetector.subscribe(() => this.onShake());
  }

  private stopListeningForShakes(): void {
    this.shakeSubscription?.();
    this.shakeSubscription = undefined;
  }

  private onShake(): void {
    if (this.extensionWindow !== undefined) this.events.resume();
    else if (this.countdown !== undefined) this.events.restart(this.lastMinutes);
  }
}
