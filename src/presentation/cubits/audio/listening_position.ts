import { AppLogger } from '@/application/app_logger';
import type { ProgressRepository } from '@/data/progress_repository';
import type { AudioPlayerAdapter, Unsubscribe } from '@/utils/audio/audio_player_adapter';
import { SignedInCheck, type AccountTokens } from '@/presentation/cubits/auth/signed_in_check';
import type { AudioState } from './audio_state';
import { findPositionAndIndex, wholeBookPosition } from './audio_timeline';
import { PositionReporter, type ListeningPlace } from './position_reporter';

// Logged under the player's state holder, as its other lines are.
const TAG = 'AudioCubit';
/** A report further than this from the position shown is taken for a stray one… */
const ACCEPTED_DRIFT_SECONDS = 2;
/** …unless this many came before it in a row. */
const MAX_REJECTED_REPORTS = 10;
/** While the player plays, a report comes four times a second: this long without one means it stopped. */
export const WATCHDOG_MS = 1000;

/** What the position tells the player's state holder. */
export interface ListeningPositionEvents {
  /** Whole-book `position` seconds, in part `part`, is to be shown: the stored one, or a report the drift filter let through. */
  moved(position: number, part: number): void;
  /** No report came for a second while playing: the player stopped without saying so. */
  silent(): void;
}

/** What the position works with of the device and the account. */
export interface ListeningDevice {
  readonly player: Pick<AudioPlayerAdapter, 'subscribePosition' | 'sources' | 'currentIndex' | 'position'>;
  /** Tell whether someone is signed in; absent where nobody needs asking: positions are then always asked for and sent. */
  readonly accountTokens: AccountTokens | undefined;
  /** Calls its listener when the app goes to the background or the page away. */
  readonly leaving: (listener: () => void) => Unsubscribe;
}

/**
 * The listening position between the player, the screen and the server: the position stored for a
 * book, the player's reports turned into whole-book seconds and filtered for strays before they are
 * shown, a watchdog for a player that stops reporting, and the saves (`PositionReporter`).
 */
export class ListeningPosition {
  private readonly player: ListeningDevice['player'];
  private readonly reporter: PositionReporter;
  private readonly signedIn: SignedInCheck | undefined;
  private subscription: Unsubscribe | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private rejectedReports = 0;

  /** `listened.state` has the book whose parts the device's player holds; `progress` is where the account's positions are kept. */
  constructor(
    device: ListeningDevice,
    private readonly progress: Pick<ProgressRepository, 'getAudioProgressByBook' | 'setAudioProgress'>,
    private readonly listened: { readonly state: Pick<AudioState, 'book' | 'parts' | 'statePosition' | 'isPlaying'> },
    private readonly events: ListeningPositionEvents,
  ) {
    this.player = device.player;
    this.reporter = new PositionReporter(device.player, listened, device.leaving, (place) => this.send(place));
    this.signedIn = device.accountTokens === undefined ? undefined : new SignedInCheck(device.accountTokens);
  }

  /**
   * Shows the position stored for the book (`moved`) and gives the part and the offset in it the
   * player is to start at: the start signed out, with none stored or when the read failed.
   */
  async restore(): Promise<{ offset: number; index: number }> {
    const { book } = this.listened.state;
    // Signed out there is no stored position, and the server would refuse the question.
    if (book === undefined || !(await this.isSignedIn())) return { offset: 0, index: 0 };
    const result = await this.progress.getAudioProgressByBook(book.slug);
    if (!result.isSuccess()) return { offset: 0, index: 0 };
    const timestamp = result.data.audioTimestamp ?? 0;
    const found = findPositionAndIndex(this.listened.state.parts, timestamp);
    AppLogger.instance.d(TAG, 'Retrieving progress and setting at: ' + timestamp);
    this.events.moved(timestamp, found.index);
    return found;
  }

  /** The player was loaded at the stored position: from now on its reports are followed. */
  loaded(): void {
    this.reporter.loaded();
    this.subscription?.();
    this.subscription = this.player.subscribePosition((position) => {
      this.rearmWatchdog();
      this.heard(this.player.currentIndex ?? 0, Math.trunc(position));
    });
  }

  /** Playback paused or stopped, or a seek settled: where the player is now goes out. */
  settled(): void {
    this.reporter.settled();
  }

  /** Once `seek` has settled, where it took the player goes out. */
  settledAfter(seek: Promise<void>): Promise<void> {
    return this.reporter.settledAfter(seek);
  }

  /** Stops following the player's reports (the player was emptied) and disarms the watchdog. */
  unfollow(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.cancelWatchdog();
  }

  /** Stops following, sends what still waits and listens no more for the app going away. */
  close(): void {
    this.unfollow();
    this.reporter.close();
  }

  // While the player plays, positions keep coming; a second without one means it stopped. Reports
  // while paused (a load, a seek) arm nothing: that pause could swallow a play pressed just after.
  private rearmWatchdog(): void {
    this.cancelWatchdog();
    if (!this.listened.state.isPlaying) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.events.silent();
    }, WATCHDOG_MS);
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private heard(index: number, offset: number): void {
    const { parts, statePosition } = this.listened.state;
    const whole = wholeBookPosition(parts, index, offset);
    this.reporter.heard(whole, index);
    const jumped = whole < statePosition - ACCEPTED_DRIFT_SECONDS || whole > statePosition + ACCEPTED_DRIFT_SECONDS;
    if (jumped && this.rejectedReports < MAX_REJECTED_REPORTS) {
      this.rejectedReports += 1;
      return;
    }
    this.rejectedReports = 0;
    this.events.moved(whole, index);
  }

  private async send({ position, slug }: ListeningPlace): Promise<void> {
    AppLogger.instance.d(TAG, 'Saving progress at position: ' + position);
    // Sent at once where nobody needs asking, so the request leaves in step with the position.
    if (this.signedIn !== undefined && !(await this.signedIn.isSignedIn())) return;
    await this.progress.setAudioProgress(position, slug);
  }

  private isSignedIn(): Promise<boolean> {
    return this.signedIn?.isSignedIn() ?? Promise.resolve(true);
  }
}
