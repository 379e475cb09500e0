import { AppLogger } from '@/application/app_logger';
import type { AppStorageService } from '@/application/app_storage_service';
import { runLogged } from '@/utils/log/run_logged';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { clock } from '@/utils/clock/clock';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { paragraphHeardAt } from '@/presentation/widgets/reading_page/reader/paragraph_heard_at';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { ReadAlongState } from './read_along_state';
import { voicePlaceOf, type VoicePlace } from './voice_place';

const TAG = 'ReadAlongCubit';

/** Only the read-along column of the reader settings row is used here. */
export type ReadAlongStore = Pick<AppStorageService, 'readReadAlong' | 'setReadAlong'>;

/** The player, watched; never driven from here. */
export type ReadAlongAudio = Pick<SafeCubit<AudioState>, 'state' | 'subscribe'>;

/** The reader's text, once it has loaded. */
export type ReadAlongText = Pick<SafeCubit<{ readonly book?: ReaderBookModel }>, 'state' | 'subscribe'>;

/**
 * Reading along in one open book: whether the reader follows the voice (a reader setting), the
 * paragraph heard now while it does, and whether the view follows it or the user has scrolled away.
 */
export class ReadAlongCubit extends SafeCubit<ReadAlongState> {
  private readonly unsubscribes: Array<() => void> = [];
  private previousAudio: AudioState | undefined;
  private place: VoicePlace = { kind: 'elsewhere' };
  /** The last paragraph heard, kept where the sleep timer stopped the voice. */
  private lastHeard: number | undefined;
  private chosenMeanwhile = false;

  constructor(
    readonly slug: string,
    private readonly audio: ReadAlongAudio | undefined,
    private readonly text: ReadAlongText,
    private readonly store: ReadAlongStore,
  ) {
    super(ReadAlongState.initial);
  }

  /** Starts watching the player and reads the stored setting; an unreadable one counts as off. */
  async init(): Promise<void> {
    if (this.isClosed) return;
    if (this.audio !== undefined) this.unsubscribes.push(this.audio.subscribe(() => this.update()));
    this.unsubscribes.push(this.text.subscribe(() => this.update()));
    this.update();
    let stored = false;
    try {
      stored = await this.store.readReadAlong();
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the read-along setting failed', error);
    }
    // A choice made while the row was read is the one that counts.
    if (this.isClosed || this.chosenMeanwhile) return;
    this.emit(this.state.copyWith({ isEnabled: stored }));
    this.update();
  }

  /** Takes effect at once and is stored; turning it on follows the voice from where it is. */
  setEnabled(isEnabled: boolean): void {
    if (this.isClosed) return;
    this.chosenMeanwhile = true;
    this.emit(this.state.copyWith({ isEnabled, isFollowing: true }));
    this.update();
    runLogged(TAG, 'Storing the read-along setting failed', this.store.setReadAlong(isEnabled));
  }

  /** The user scrolled the heard paragraph away: the view stops following it. */
  pauseFollowing(): void {
    if (this.state.heardParagraph === undefined || !this.state.isFollowing) return;
    this.emit(this.state.copyWith({ isFollowing: false }));
  }

  /** Brings the view back to the voice, and keeps it there. */
  resumeFollowing(): void {
    this.emit(this.state.copyWith({ isFollowing: true }));
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    await super.close();
  }

  private update(): void {
    if (this.isClosed) return;
    const audio = this.audio?.state;
    // A stop is told from the sleep timer's by the state before it, so only a new player state moves the place.
    if (audio !== undefined && audio !== this.previousAudio) {
      this.place = voicePlaceOf(this.slug, audio, this.previousAudio, clock.now());
      this.previousAudio = audio;
    }
    const text = this.text.state.book;
    const place = this.place;
    if (place.kind === 'at' && audio !== undefined && text !== undefined && this.state.isEnabled) {
      this.lastHeard = paragraphHeardAt(audio, this.slug, place.seconds, text);
    } else if (place.kind !== 'asleep') {
      this.lastHeard = undefined;
    }
    const heardParagraph = this.state.isEnabled ? this.lastHeard : undefined;
    const isBookInPlayer = place.kind !== 'elsewhere';
    // Once the voice is gone, the next one is followed from its start.
    const isFollowing = heardParagraph === undefined ? true : this.state.isFollowing;
    this.emit(this.state.copyWith({ isBookInPlayer, heardParagraph, isFollowing }));
  }
}
