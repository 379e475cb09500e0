import { AppLogger } from '@/application/app_logger';
import { runLogged } from '@/utils/log/run_logged';
import type { AudiobookRepository } from '@/data/audiobook_repository';
import type { ProgressRepository } from '@/data/progress_repository';
import { AudiobookModel } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import type { AudioPlayerAdapter, Unsubscribe } from '@/utils/audio/audio_player_adapter';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { AudioPlayerSpeedEnum } from '@/presentation/enums/audio_player_speed_enum';
import { devicePlatform, type AudioCubitPlatform, type AudioSession } from './audio_cubit_platform';
import { AudioState } from './audio_state';
import { findPositionAndIndex, jumpBack, jumpForward, playlistOf, type PartPlace } from './audio_timeline';
import { ListeningPosition } from './listening_position';
import { RemoteCommands } from './remote_commands';
import { SleepTimer, type PlayToPart } from './sleep_timer';

export { SLEEP_EXTENSION_WINDOW_MS, SLEEP_FADE_SECONDS } from './sleep_timer';
export type { AudioCubitPlatform, AudioSession } from './audio_cubit_platform';

const TAG = 'AudioCubit';
const JUMP_SECONDS = 15;

/**
 * The audiobook player: plays a book's parts as one timeline in whole seconds, restores the
 * position from the server when the playlist is prepared and saves it back (`ListeningPosition`),
 * answers the system's media controls (`RemoteCommands`) and runs the sleep timer (`SleepTimer`).
 */
export class AudioCubit extends SafeCubit<AudioState> {
  private readonly player: AudioPlayerAdapter;
  private readonly session: AudioSession;
  private readonly sleepTimer: SleepTimer;
  private readonly positions: ListeningPosition;
  private readonly remote: RemoteCommands;
  private processingSubscription: Unsubscribe | undefined;
  private preparation: { audiobook: AudiobookModel | undefined; done: Promise<void> } | undefined;

  constructor(
    private readonly audiobookRepository: AudiobookRepository,
    progressRepository: ProgressRepository,
    platform: Partial<AudioCubitPlatform> = {},
  ) {
    const device = devicePlatform(platform);
    super(AudioState.initial({ shakeAvailability: device.shakeDetector.availability }));
    this.player = device.player;
    this.session = device.session;
    this.positions = new ListeningPosition(device, progressRepository, this, {
      moved: (statePosition, currentlyPlayingPart) => this.emit(this.state.copyWith({ statePosition, currentlyPlayingPart })),
      silent: () => runLogged(TAG, 'Pausing a silent player failed', this.pause()),
    });
    this.sleepTimer = new SleepTimer(device.shakeDetector, {
      setVolume: (volume) => this.player.setVolume(volume),
      expired: () => runLogged(TAG, 'Stopping at the end of the sleep timer failed', this.onSleepTimerExpired()),
      restart: (minutes) => this.changeSleepTimer(minutes),
      resume: () => runLogged(TAG, 'Resuming after a shake failed', this.play()),
    });
    this.remote = new RemoteCommands(this.player, this, {
      toPart: (index, statePosition) => {
        this.emit(this.state.copyWith({ statePosition, currentlyPlayingPart: index }));
        return this.positions.settledAfter(this.player.seek(0, index));
      },
      startedOutside: () => {
        this.emit(this.state.copyWith({ isPlaying: true }));
        return this.session.setActive(true);
      },
    });
  }

  async pickBook(book: BookModel): Promise<void> {
    const current = this.state;
    // The same book again only refreshes the position; one whose parts never arrived loads anew.
    if (current.book?.slug === book.slug && (current.audiobook !== undefined || current.isLoadingAudiobook)) {
      await this.positions.restore();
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
    this.positions.unfollow();
    this.cancelProcessingSubscription();
    // A timer left running would later stop whatever plays then, another book included.
    this.sleepTimer.turnOff();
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
    if (wholeDuration < statePosition + JUMP_SECONDS) return;
    const target = jumpForward(parts, this.playerPlace(), JUMP_SECONDS);
    if (target === undefined) return;
    this.emit(this.state.copyWith({ statePosition: statePosition + JUMP_SECONDS }));
    await this.positions.settledAfter(this.player.seek(target.offset, target.index));
  }

  async backward15s(): Promise<void> {
    const target = jumpBack(this.state.parts, this.playerPlace(), JUMP_SECONDS);
    this.emit(this.state.copyWith({ statePosition: Math.max(this.state.statePosition - JUMP_SECONDS, 0) }));
    await this.positions.settledAfter(this.player.seek(target.offset, target.index));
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
    this.sleepTimer.checkShakes((shakeAvailability) => this.emit(this.state.copyWith({ shakeAvailability })));
  }

  increasePlayToPart(): void {
    const further = SleepTimer.playToNextPart(this.state.playToPart, this.state.parts, this.playerPlace());
    if (further !== undefined) this.playToPart(further);
  }

  decreasePlayToPart(): void {
    const fewer = SleepTimer.playToPreviousPart(this.state.playToPart, this.state.parts, this.playerPlace());
    if (fewer === undefined) this.resetPlayToPart();
    else this.playToPart(fewer);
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
    this.positions.close();
    this.cancelProcessingSubscription();
    this.remote.close();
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
    const sources = playlistOf(audiobook.parts, book);
    const { offset, index } = await this.positions.restore();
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
    this.followProcessing();
    this.emit(this.state.copyWith({ isPreparingPlaylist: false }));
  }

  private followProcessing(): void {
    this.cancelProcessingSubscription();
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

  private cancelProcessingSubscription(): void {
    this.processingSubscription?.();
    this.processingSubscription = undefined;
  }

  /** Where the player is, in whole seconds. */
  private playerPlace(): PartPlace {
    return { index: this.player.currentIndex ?? 0, offset: Math.trunc(this.player.position) };
  }

  private playToPart({ minutes, playToPart }: PlayToPart): void {
    this.changeSleepTimer(minutes);
    this.emit(this.state.copyWith({ playToPart }));
  }

  private async onSleepTimerExpired(): Promise<void> {
    await this.stop();
    this.emit(this.state.copyWith({ sleepTimer: 0 }));
    this.sleepTimer.openExtensionWindow();
  }
}
