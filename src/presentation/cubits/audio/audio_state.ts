import type { AudioBookPart, AudiobookModel } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import type { ShakeAvailability } from '@/utils/audio/shake_detector';
import type { Failure } from '@/utils/failure/failure';
import { record } from '@/utils/record/record';
import { AudioPlayerSpeedEnum } from '@/presentation/enums/audio_player_speed_enum';
import { sumWholeSeconds } from './audio_timeline';

interface AudioFields {
  book: BookModel | undefined;
  audiobook: AudiobookModel | undefined;
  isDialogShown: boolean;
  isLoadingAudiobook: boolean;
  /** Why the book's parts did not come; cleared when they are asked for again. */
  audiobookFailure: Failure | undefined;
  /** The part to play could not be played; cleared by the next play. */
  isPlaybackFailed: boolean;
  /** Whole-book position in seconds, as last accepted. */
  statePosition: number;
  /** Whole-book position the progress bar is being dragged to, not yet applied. */
  localPosition: number | undefined;
  /** Zero-based index of the part holding `statePosition`. */
  currentlyPlayingPart: number;
  isPlaying: boolean;
  /** Play was pressed and the audio session is being activated. */
  isPreparingSession: boolean;
  /** The playlist is being built and loaded into the player. */
  isPreparingPlaylist: boolean;
  isSettingsOpened: boolean;
  /** Minutes. */
  sleepTimer: number;
  /** When the running sleep countdown ends, in the clock's milliseconds; absent while none runs. */
  sleepTimerEndsAt: number | undefined;
  speed: AudioPlayerSpeedEnum;
  /** One-based number of the last part to play before the sleep timer stops; 0 when not set. */
  playToPart: number;
  /** Whether a shake can extend the sleep timer here. */
  shakeAvailability: ShakeAvailability;
}

const FIELDS: ReadonlyArray<keyof AudioFields> = [
  'book',
  'audiobook',
  'isDialogShown',
  'isLoadingAudiobook',
  'audiobookFailure',
  'isPlaybackFailed',
  'statePosition',
  'localPosition',
  'currentlyPlayingPart',
  'isPlaying',
  'isPreparingSession',
  'isPreparingPlaylist',
  'isSettingsOpened',
  'sleepTimer',
  'sleepTimerEndsAt',
  'speed',
  'playToPart',
  'shakeAvailability',
];

export class AudioState extends record<AudioFields>('AudioState', FIELDS) {
  static initial(changes: Partial<AudioFields> = {}): AudioState {
    return new AudioState({
      book: undefined,
      audiobook: undefined,
      isDialogShown: false,
      isLoadingAudiobook: false,
      audiobookFailure: undefined,
      isPlaybackFailed: false,
      statePosition: 0,
      localPosition: undefined,
      currentlyPlayingPart: 0,
      isPlaying: false,
      isPreparingSession: false,
      isPreparingPlaylist: false,
      isSettingsOpened: false,
      sleepTimer: 0,
      sleepTimerEndsAt: undefined,
      speed: AudioPlayerSpeedEnum.x1,
      playToPart: 0,
      shakeAvailability: 'unknown',
      ...changes,
    });
  }

  /** The book's parts; none without an audiobook. */
  get parts(): ReadonlyArray<AudioBookPart> {
    return this.audiobook?.parts ?? [];
  }

  /** The book's length in whole seconds. */
  get wholeDuration(): number {
    return sumWholeSeconds(this.parts, 0, this.parts.length);
  }

  /** The book's length in minutes, rounded up. */
  get maxSleepTimer(): number {
    return Math.ceil(this.wholeDuration / 60);
  }

  /** The minutes left in the book. */
  get currentMaxSleepTimer(): number {
    return this.maxSleepTimer - Math.trunc(this.statePosition / 60);
  }

  /** The floating player shows while audio plays and the dialog is closed. */
  get isPlayingMinimized(): boolean {
    return this.isPlaying && !this.isDialogShown;
  }
}
