// What the reading-along tests share: a player whose states the test sets, a text, the setting's store.
import { AudioBookPart, AudiobookModel } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { AudioState } from '@/presentation/cubits/audio/audio_state';
import type { ReadAlongStore } from '@/presentation/cubits/read_along/read_along_cubit';

/** A state holder whose states the test publishes. */
export class StateHolder<S> extends SafeCubit<S> {
  public constructor(state: S) {
    super(state);
  }

  set(state: S): void {
    this.emit(state);
  }
}

export class MemoryReadAlongStore implements ReadAlongStore {
  writes: boolean[] = [];

  constructor(public stored = false) {}

  async readReadAlong(): Promise<boolean> {
    return this.stored;
  }

  async setReadAlong(on: boolean): Promise<boolean> {
    this.writes.push(on);
    this.stored = on;
    return on;
  }
}

export const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });

/** Four paragraphs of ten characters on one part of 100 s: paragraph n is heard from 25 (n - 1) s. */
export const fourParagraphs = new ReaderBookModel({
  contents: [1, 2, 3, 4].map((paragraphIndex) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['x'.repeat(10)], paragraphIndex })),
});

const audiobook = AudiobookModel.create([new AudioBookPart({ name: 'Część 1', artist: '', director: '', url: '0', duration: 100, size: 0 })]);

/** The player holding Lalka, prepared and playing at `statePosition`. */
export const playingLalka = (statePosition: number): AudioState =>
  AudioState.initial({ book: lalka, audiobook, sleepTimer: 2, isPlaying: true, statePosition });

/** The player holding Lalka after a stop. */
export const stoppedLalka = AudioState.initial({ book: lalka, audiobook });
