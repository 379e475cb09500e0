import type { SecureTokenStorage } from '@/application/app_secure_storage_types';
import { AppLogger } from '@/application/app_logger';
import { runLogged } from '@/application/run_logged';
import type { AudiobookRepository } from '@/data/audiobook_repository';
import type { ProgressRepository } from '@/data/progress_repository';
import { AudiobookModel } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import type { AudioPlayerAdapter, AudioSourceItem, RemoteCommand, Unsubscribe } from '@/utils/audio/audio_player_adapter';
import { createAudioPlayerAdapter } from '@/utils/audio/audio_player_factory';
import { CustomAudioSession } from '@/utils/audio/custom_audio_session';
import { DeviceShakeDetector } from '@/utils/audio/device_shake_detector';
import type { ShakeDetector } from '@/utils/audio/shake_detector';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { subscribeAppLeaving } from '@/utils/lifecycle/app_leaving';
import { AudioPlayerSpeedEnum } from '../../enums/audio_player_speed_enum';
import { AudioState } from './audio_state';
import { findPositionAndIndex, sumWholeSeconds, wholeBookPosition, wholeSeconds } from './audio_timeline';
import { PositionReporter, type ListeningPlace } from './position_reporter';
import { SleepTimer } from './sleep_timer';

export { SLEEP_EXTENSION_WINDOW_MS, SLEEP_FADE_SECONDS } from './sleep_timer';

const TAG = 'AudioCubit';
const JUMP_SECONDS = 15;
const ACCEPTED_DRIFT_SECONDS = 2;
const MAX_REJECTED_REPORTS = 10;
const WATCHDOG_MS = 1000;

export type AudioSession = Pick<CustomAudioSession, 'initializationFuture' | 'setActive'>;

export interface AudioCubitPlatform {
  player: AudioPlayerAdapter;
  session: AudioSession;
  shakeDetector: ShakeDetector;
  /** Tells whether a user is signed in: positions are the account's. Without it they are always asked for and sent. */
  accountTokens: Pick<SecureTokenStorage, 'readAccessToken'>;
  /** Tells when the app goes to the background or the page away: the position is saved then. */
  leaving: typeof subscribeAppLeaving;
}

/**
 * The audiobook player: plays a book's parts as one timeline in whole seconds, restores the
 * position from the server when the playlist is prepared and saves it back (`PositionReporter`).
 */
export class AudioCubit extends SafeCubit<AudioState> {
  private readonly player: AudioPlayerAdapter;
  private readonly session: AudioSession;
  private readonly shakeDetector: ShakeDetector;
  private readonly sleepTimer: SleepTimer;
  private readonly accountTokens: Pick<SecureTokenStorage, 'readAccessToken'> | undefined;
  private positionWatchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly positions: PositionReporter;
  private positionMismatchCount = 0;
  private positionSubscription: Unsubscribe | undefined;
  private processingSubscription: Unsubscribe | undefined;
  private readonly outsideSubscriptions: ReadonlyArray<Unsubscribe>;
  private preparation: { audiobook: AudiobookModel | undefined; done: Promise<void> } | undefined;

  constructor(
    private readonly audiobookRepository: AudiobookRepository,
    private readonly progressRepository: ProgressRepository,
    platform: Partial<AudioCubitPlatform> = {},
  ) {
    const shakeDetector = platform.shakeDetector ?? new DeviceShakeDetector();
    super(AudioState.initial({ shakeAvailability: shakeDetector.availability }));
    this.player = platform.player ?? createAudioPlayerAdapter();
    this.session = platform.session ?? new CustomAudioSession();
    this.shakeDetector = shakeDetector;
    this.accountTokens = platform.accountTokens;
    this.positions = new PositionReporter(this.player, this, platform.leaving ?? subscribeAppLeaving, (place) => this.sendProgress(place));
    this.sleepTimer = new SleepTimer(shakeDetector, {
      setVolume: (volume) => this.player.setVolume(volume),
      expired: () => runLogged(TAG, 'Stopping at the end of the sleep timer failed', this.onSleepTimerExpired()),
      restart: (minutes) => this.changeSleepTimer(minutes),
      resume: () => runLogged(TAG, 'Resuming after a shake failed', this.play()),
    });
    this.outsideSubscriptions = [
      this.player.subscribePlaying((playing) => {
        if (playing) this.onPlayingStarted();
      }),
      this.player.subscribeRemoteCommands((command) => this.onRemoteCommand(command)),
    ];
  }

  async pickBook(book: BookModel): Promise<void> {
    const current = this.state;
    // The same book again only refreshes the position; one whose parts never arrived loads anew.
    if (current.book?.slug === book.slug && (current.audiobook !== undefined || current.isLoadingAudiobook)) {
      await this._getAndSetProgress();
      return;
    }
    await this.stop();
    this.emit(this.state.copyWith({ book }));
    this.emit(this.state.copyWith({ isLoadingAudiobook: true, audiobookFailure: undefined }));
    const result = await this.audiobookRepository.getAudiobook(book.slug);
    // Another book was picked meanwhile: its answer is the one that counts.
    if (this.state.book?.slug !== book.slug) return;
    if (!result.isSuccess()) {
      // The previous book's parts must not stay under this book's title.
      this.emit(this.state.copyWith({ audiobook: undefined, isLoadingAudiobook: false, audiobookFailure: result.failure }));
      return;
    }
    this.emit(this.state.copyWith({ audiobook: AudiobookModel.create(result.data), isLoadingAudiobook: false }));
    if (!this.player.playing) runLogged(TAG, 'Preparing the playlist failed', this._preparePlaylist());
  }

  async play(): Promise<void> {
    const extension = this.sleepTimer.takeExtension();
    this.emit(this.state.copyWith({ isPreparingSession: true, isPlaybackFailed: false }));
    const active = await this.session.setActive(true);
    this.emit(this.state.copyWith({ isPreparingSession: false }));
    if (!active) return;
    await this._preparePlaylist();
    if (this.player.sources.length === 0) {
      // No parts to play (none picked, or their fetch failed): nothing must look as if it played.
      await this.session.setActive(false);
      return;
    }
    this.emit(this.state.copyWith({ isPlaying: true }));
    if (this.state.statePosition === this.state.wholeDuration) {
      this.emit(this.state.copyWith({ statePosition: 0 }));
      runLogged(TAG, 'Seeking to the start failed', this.player.seek(0, 0));
    }
    this.player.setVolume(1);
    if (extension !== undefined) this.changeSleepTimer(extension);
    await this.player.play();
  }

  async pause(): Promise<void> {
    this.emit(this.state.copyWith({ isPlaying: false }));
    await Promise.all([this.positions.settledAfter(this.player.pause()), this.session.setActive(false)]);
  }

  async stop(): Promise<void> {
    this.positions.settled();
    this._cancelSubscriptions();
    // A timer left running would later stop whatever plays then, another book included.
    this.sleepTimer.turnOff();
    this.cancelWatchdog();
    const { book, audiobook, shakeAvailability } = this.state;
    this.emit(AudioState.initial({ book, audiobook, shakeAvailability }));
    // Emptying the player makes a seek to the start moot: the next preparation positions it.
    runLogged(
      TAG,
      'Stopping the player failed',
      Promise.all([this.player.stop(), this.player.setAudioSources([], 0, 0), this.session.setActive(false)]),
    );
  }

  async forward15s(): Promise<void> {
    const { parts, statePosition, wholeDuration } = this.state;
    let index = this.player.currentIndex ?? 0;
    const length = parts[index] === undefined ? 0 : wholeSeconds(parts[index]);
    if (wholeDuration < statePosition + JUMP_SECONDS) return;
    let target = Math.trunc(this.player.position) + JUMP_SECONDS;
    if (target >= length) {
      index += 1;
      if (index >= parts.length) return;
      target -= length;
    }
    this.emit(this.state.copyWith({ statePosition: statePosition + JUMP_SECONDS }));
    await this.positions.settledAfter(this.player.seek(target, index));
  }

  async backward15s(): Promise<void> {
    const { parts, statePosition } = this.state;
    const index = this.player.currentIndex ?? 0;
    const offset = Math.trunc(this.player.position);
    this.emit(this.state.copyWith({ statePosition: Math.max(statePosition - JUMP_SECONDS, 0) }));
    if (offset >= JUMP_SECONDS) await this.positions.settledAfter(this.player.seek(offset - JUMP_SECONDS, index));
    else if (index === 0) await this.positions.settledAfter(this.player.seek(0, 0));
    else await this.positions.settledAfter(this.player.seek(wholeSeconds(parts[index - 1]) + offset - JUMP_SECONDS, index - 1));
  }

  updateLocalPosition(position: number): void {
    this.emit(this.state.copyWith({ localPosition: position }));
  }

  async seekToLocallySelectedPosition(position?: number): Promise<void> {
    const target = position ?? this.state.localPosition;
    if (target === undefined) return;
    const { offset, index } = findPositionAndIndex(this.state.parts, target);
    this.emit(this.state.copyWith({ statePosition: target, localPosition: undefined }));
    if (target === this.state.wholeDuration) {
      this.emit(this.state.copyWith({ isPlaying: false }));
      runLogged(TAG, 'Pausing failed', this.player.pause());
    }
    await this.positions.settledAfter(this.player.seek(offset, index));
  }

  selectPart(index: number): void {
    if (index < 0 || index >= this.state.parts.length) return;
    runLogged(TAG, 'Choosing a part failed', this.positions.settledAfter(this.player.seek(0, index)));
  }

  changeSpeed(speed: AudioPlayerSpeedEnum): void {
    this.emit(this.state.copyWith({ speed }));
    runLogged(TAG, 'Changing the speed failed', this.player.setSpeed(speed.value));
  }

  /** Every call restarts the countdown from the full value; 0 or less turns the timer off. */
  changeSleepTimer(minutes: number, { cancelTimer = false }: { cancelTimer?: boolean } = {}): void {
    if (cancelTimer || minutes <= 0) this.sleepTimer.turnOff();
    else this.sleepTimer.start(minutes);
    this.emit(this.state.copyWith({ sleepTimer: minutes, sleepTimerEndsAt: this.sleepTimer.endsAt, playToPart: 0 }));
    if (!cancelTimer && minutes > 0) this.askForShakes();
  }

  /**
   * Finds out, the first time a sleep timer is set, whether a shake can extend it; a browser that
   * asks the user first (iOS Safari) shows its prompt only when this runs inside a tap, so views
   * call it again as the tap that set the timer ends.
   */
  askForShakes(): void {
    if (this.shakeDetector.availability !== 'unknown') return;
    runLogged(
      TAG,
      'Asking for the motion sensor failed',
      this.shakeDetector.check().then((shakeAvailability) => this.emit(this.state.copyWith({ shakeAvailability }))),
    );
  }

  increasePlayToPart(): void {
    const { parts, playToPart } = this.state;
    if (playToPart > parts.length - 1) return;
    const current = this.player.currentIndex ?? 0;
    let minutes: number;
    let next: number;
    if (playToPart <= current) {
      minutes = Math.trunc((wholeSeconds(parts[current]) - Math.trunc(this.player.position)) / 60);
      next = current + 1;
    } else {
      next = playToPart + 1;
      minutes = Math.trunc(sumWholeSeconds(parts, current, playToPart + 1) / 60);
    }
    this.changeSleepTimer(minutes);
    this.emit(this.state.copyWith({ playToPart: next }));
  }

  decreasePlayToPart(): void {
    const current = this.player.currentIndex ?? 0;
    const lower = this.state.playToPart - 1;
    if (lower < 0 || lower < current) {
      this.resetPlayToPart();
      return;
    }
    this.changeSleepTimer(Math.trunc(sumWholeSeconds(this.state.parts, current, lower) / 60));
    this.emit(this.state.copyWith({ playToPart: lower }));
  }

  resetPlayToPart(): void {
    this.changeSleepTimer(this.state.currentMaxSleepTimer, { cancelTimer: true });
    this.emit(this.state.copyWith({ playToPart: 0 }));
  }

  toggleSettings(open: boolean): void {
    this.emit(this.state.copyWith({ isSettingsOpened: open }));
  }

  dialogShown(shown: boolean): void {
    this.emit(this.state.copyWith({ isDialogShown: shown }));
  }

  override async close(): Promise<void> {
    this.emit(this.state.copyWith({ isPlaying: false }));
    this.sleepTimer.turnOff();
    this.cancelWatchdog();
    this._cancelSubscriptions();
    this.positions.close();
    for (const unsubscribe of this.outsideSubscriptions) unsubscribe();
    await this.player.dispose();
    await this.session.setActive(false);
    await super.close();
  }

  // A preparation under way for the same parts is shared: a play press during the one a pick
  // started must not load twice. One for parts since replaced gives way to a new one.
  private _preparePlaylist(): Promise<void> {
    const audiobook = this.state.audiobook;
    const underWay = this.preparation;
    if (underWay !== undefined && underWay.audiobook === audiobook) return underWay.done;
    const done = this.preparePlaylistOnce().finally(() => {
      if (this.preparation?.done === done) this.preparation = undefined;
    });
    this.preparation = { audiobook, done };
    return done;
  }

  private async preparePlaylistOnce(): Promise<void> {
    const { audiobook, book } = this.state;
    if (audiobook === undefined) return;
    if (this.player.sources.length > 0) return;
    this.emit(this.state.copyWith({ isPreparingPlaylist: true, sleepTimer: this.state.maxSleepTimer }));
    const sources: AudioSourceItem[] = audiobook.parts.map((part) => ({
      url: part.url,
      mediaItem: {
        id: part.name,
        title: part.name,
        album: book?.title,
        duration: wholeSeconds(part),
        artUri: book?.coverUrl ?? '',
      },
    }));
    const { offset, index } = await this._getAndSetProgress();
    // Stopped or replaced by another book while the position was fetched.
    if (this.state.audiobook !== audiobook) return;
    AppLogger.instance.d(TAG, 'Prepared playling for book ' + (book?.title ?? ''));
    await Promise.all([
      this.session.initializationFuture,
      this.player.setAudioSources(sources, index, offset),
      this.player.setLoopModeOff(),
      this.player.setSpeed(AudioPlayerSpeedEnum.x1.value),
    ]);
    this.positions.loaded();
    this._attachPositionListener();
    this.emit(this.state.copyWith({ isPreparingPlaylist: false }));
  }

  private async _getAndSetProgress(): Promise<{ offset: number; index: number }> {
    const book = this.state.book;
    // Signed out there is no stored position, and the server would refuse the question.
    if (book === undefined || !(await this.isSignedIn())) return { offset: 0, index: 0 };
    const result = await this.progressRepository.getAudioProgressByBook(book.slug);
    if (!result.isSuccess()) return { offset: 0, index: 0 };
    const timestamp = result.data.audioTimestamp ?? 0;
    const found = findPositionAndIndex(this.state.parts, timestamp);
    AppLogger.instance.d(TAG, 'Retrieving progress and setting at: ' + timestamp);
    this.emit(this.state.copyWith({ statePosition: timestamp, currentlyPlayingPart: found.index }));
    return found;
  }

  private _attachPositionListener(): void {
    this._cancelSubscriptions();
    this.positionSubscription = this.player.subscribePosition((position) => {
      this._resetPositionTimeout();
      this._calculatePosition(this.player.currentIndex ?? 0, Math.trunc(position));
    });
    this.processingSubscription = this.player.subscribeProcessingState((processing) => {
      if (processing === 'completed') this.emit(this.state.copyWith({ isPlaying: false }));
      else if (processing === 'ready' && this.player.playing) this.emit(this.state.copyWith({ isPlaying: true }));
      else if (processing === 'idle') runLogged(TAG, 'Stopping an idle player failed', this.stop());
      else if (processing === 'failed') runLogged(TAG, 'Stopping a failed player failed', this.stopFailed());
    });
  }

  // The part cannot be played: the player empties as on a stop, so that the next play (the retry)
  // prepares the parts afresh, and says why it stopped.
  private async stopFailed(): Promise<void> {
    await this.stop();
    this.emit(this.state.copyWith({ isPlaybackFailed: true }));
  }

  private _cancelSubscriptions(): void {
    this.positionSubscription?.();
    this.processingSubscription?.();
    this.positionSubscription = undefined;
    this.processingSubscription = undefined;
  }

  // While the player plays, positions keep coming; a second without one means it stopped. Reports
  // while paused (a load, a seek) arm nothing: that pause could swallow a play pressed just after.
  private _resetPositionTimeout(): void {
    this.cancelWatchdog();
    if (!this.state.isPlaying) return;
    this.positionWatchdog = setTimeout(() => {
      this.positionWatchdog = undefined;
      runLogged(TAG, 'Pausing a silent player failed', this.pause());
    }, WATCHDOG_MS);
  }

  private cancelWatchdog(): void {
    if (this.positionWatchdog !== undefined) clearTimeout(this.positionWatchdog);
    this.positionWatchdog = undefined;
  }

  private _calculatePosition(index: number, offset: number): void {
    const whole = wholeBookPosition(this.state.parts, index, offset);
    this.positions.heard(whole, index);
    const { statePosition } = this.state;
    const jumped = whole < statePosition - ACCEPTED_DRIFT_SECONDS || whole > statePosition + ACCEPTED_DRIFT_SECONDS;
    if (jumped && this.positionMismatchCount < MAX_REJECTED_REPORTS) {
      this.positionMismatchCount += 1;
      return;
    }
    this.positionMismatchCount = 0;
    this.emit(this.state.copyWith({ statePosition: whole, currentlyPlayingPart: index }));
  }

  private async sendProgress({ position, slug }: ListeningPlace): Promise<void> {
    AppLogger.instance.d(TAG, 'Saving progress at position: ' + position);
    // Sent at once where nobody needs asking, so the request leaves in step with the position.
    if (this.accountTokens !== undefined && !(await this.isSignedIn())) return;
    await this.progressRepository.setAudioProgress(position, slug);
  }

  private async isSignedIn(): Promise<boolean> {
    if (this.accountTokens === undefined) return true;
    try {
      return (await this.accountTokens.readAccessToken()) !== undefined;
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the stored access token failed', error);
      return false;
    }
  }

  // The player started without the app asking: the notification's or the lock screen's play on a
  // phone. The app shows it at once and takes the audio session back, as its own play does.
  private onPlayingStarted(): void {
    if (this.state.isPlaying || this.state.isPreparingSession) return;
    this.emit(this.state.copyWith({ isPlaying: true }));
    runLogged(TAG, 'Activating the session for a play from outside failed', this.session.setActive(true));
  }

  // The browser's media controls go through the app's own operations, so a play turns the audio
  // session back on and what the app shows follows every button at once.
  private onRemoteCommand(command: RemoteCommand): void {
    switch (command.kind) {
      case 'play':
        runLogged(TAG, 'Playing from the media controls failed', this.play());
        return;
      case 'pause':
        runLogged(TAG, 'Pausing from the media controls failed', this.pause());
        return;
      case 'seekForward':
        runLogged(TAG, 'Seeking forward from the media controls failed', this.forward15s());
        return;
      case 'seekBackward':
        runLogged(TAG, 'Seeking back from the media controls failed', this.backward15s());
        return;
      case 'seekTo': {
        const whole = wholeBookPosition(this.state.parts, this.player.currentIndex ?? 0, Math.trunc(command.position));
        runLogged(TAG, 'Seeking from the media controls failed', this.seekToLocallySelectedPosition(whole));
        return;
      }
      case 'part':
        this.moveToPart(command.index);
        return;
    }
  }

  /** The part's start, shown at once; the player keeps playing or stays paused. */
  private moveToPart(index: number): void {
    const { parts } = this.state;
    if (index < 0 || index >= parts.length) return;
    this.emit(this.state.copyWith({ statePosition: sumWholeSeconds(parts, 0, index), currentlyPlayingPart: index }));
    runLogged(TAG, 'Changing the part from the media controls failed', this.positions.settledAfter(this.player.seek(0, index)));
  }

  private async onSleepTimerExpired(): Promise<void> {
    await this.stop();
    this.emit(this.state.copyWith({ sleepTimer: 0 }));
    this.sleepTimer.openExtensionWindow();
  }
}
