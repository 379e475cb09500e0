/*
 * Checks how ReadAlongCubit turns the player's states, the loaded text and the stored setting into
 * the heard paragraph and the following flag. Holders stand in for the player and the reader:
 * setting a new state on one makes the cubit recompute at once, so the expectation can follow on
 * the next line. The stored setting arrives through a promise and has to be awaited first. In the
 * fixtures 5 seconds falls in paragraph 1, 30 in paragraph 2, 55 in paragraph 3 and 80 in
 * paragraph 4.
 */
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { clock } from '@/utils/clock/clock';
import { flushPromises } from '@test/support/collect_states';
import {
  fourParagraphs as text,
  lalka,
  MemoryReadAlongStore as MemoryStore,
  playingLalka as playing,
  StateHolder as Holder,
  stoppedLalka as stopped,
} from '@test/support/read_along_fixtures';
import { AudioPlayerSpeedEnum } from '@/presentation/enums/audio_player_speed_enum';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { ReadAlongCubit, type ReadAlongStore } from './read_along_cubit';

async function readingAlong(audioState: AudioState, stored = true) {
  const audio = new Holder(audioState);
  const reader = new Holder<{ book: ReaderBookModel | undefined }>({ book: text });
  const store = new MemoryStore(stored);
  const cubit = new ReadAlongCubit('lalka', audio, reader, store);
  await cubit.init();
  await flushPromises();
  return { audio, reader, store, cubit };
}

afterEach(() => jest.restoreAllMocks());

test('off by default: nothing is tinted while the book plays, and turning it on tints the paragraph heard and stores the choice', async () => {
  const { cubit, store } = await readingAlong(playing(30), false);
  // Whether the book is in the player does not depend on the setting, so this holds while reading
  // along is off.
  expect(cubit.state.isBookInPlayer).toBe(true);
  expect(cubit.state.heardParagraph).toBeUndefined();

  cubit.setEnabled(true);
  await flushPromises();
  expect(cubit.state.heardParagraph).toBe(2);
  expect(store.writes).toEqual([true]);
});

// Each row starts in paragraph 2 at 30 seconds and sets one new player state. A paused voice keeps
// its place until the last second of the book, so a pause at 30 keeps paragraph 2 while one at 100
// counts as played to the end. Another slug, or parts still loading, puts the voice elsewhere,
// which clears the tint.
test.each<[string, AudioState, number | undefined]>([
  ['moves on with the voice', playing(76), 4],
  ['stays on a pause', playing(30).copyWith({ isPlaying: false }), 2],
  ['moves with a seek, a part button or a jump back', playing(5), 1],
  ['follows a faster speed through the positions it brings', playing(55).copyWith({ speed: AudioPlayerSpeedEnum.values[4] }), 3],
  ['goes when the player is stopped', stopped, undefined],
  ['goes when the book was played to its end', playing(100).copyWith({ isPlaying: false }), undefined],
  ['goes when the player takes another book', playing(30).copyWith({ book: lalka.copyWith({ slug: 'ferdydurke' }) }), undefined],
  ['waits for the parts of the book being loaded', playing(30).copyWith({ isLoadingAudiobook: true }), undefined],
])('the tint %s', async (_, next, heard) => {
  const { audio, cubit } = await readingAlong(playing(30));
  expect(cubit.state.heardParagraph).toBe(2);
  audio.set(next);
  expect(cubit.state.heardParagraph).toBe(heard);
});

test('the sleep timer’s stop leaves the tint where the voice stopped; a stop of the player does not', async () => {
  jest.spyOn(clock, 'now').mockReturnValue(10_000);
  const { audio, cubit } = await readingAlong(playing(60).copyWith({ sleepTimerEndsAt: 10_000 }));
  // The clock equals the timer's end, 10,000, and reaching it is enough: the place becomes asleep,
  // which leaves the last heard paragraph alone.
  audio.set(stopped);
  expect(cubit.state.heardParagraph).toBe(3);

  audio.set(playing(10).copyWith({ sleepTimerEndsAt: 99_000 }));
  expect(cubit.state.heardParagraph).toBe(1);
  // This timer would end at 99,000 and the clock still reads 10,000, so the same stopped state now
  // counts as a plain stop.
  audio.set(stopped);
  expect(cubit.state.heardParagraph).toBeUndefined();
});

test('nothing is heard before the text has loaded, and the text shows the paragraph at once', async () => {
  const audio = new Holder(playing(80));
  const reader = new Holder<{ book: ReaderBookModel | undefined }>({ book: undefined });
  const cubit = new ReadAlongCubit('lalka', audio, reader, new MemoryStore(true));
  await cubit.init();
  expect(cubit.state.heardParagraph).toBeUndefined();
  // The player's state has not changed, so the place worked out during init is reused and the
  // arriving text alone yields the paragraph.
  reader.set({ book: text });
  expect(cubit.state.heardParagraph).toBe(4);
});

test('scrolling away pauses following until asked back; a new voice after a stop is followed again', async () => {
  const { audio, cubit } = await readingAlong(playing(30));
  cubit.pauseFollowing();
  expect(cubit.state.offersReturn).toBe(true);
  audio.set(playing(55));
  expect(cubit.state).toMatchObject({ heardParagraph: 3, isFollowing: false });
  cubit.resumeFollowing();
  expect(cubit.state.offersReturn).toBe(false);

  cubit.pauseFollowing();
  audio.set(stopped);
  // The stop left no heard paragraph, and that sets following back to true, so the new voice
  // starts out followed without a call to resumeFollowing.
  audio.set(playing(0));
  expect(cubit.state).toMatchObject({ heardParagraph: 1, isFollowing: true });
});

test('without a heard paragraph there is nothing to stop following', async () => {
  const { cubit } = await readingAlong(stopped);
  cubit.pauseFollowing();
  expect(cubit.state.isFollowing).toBe(true);
  expect(cubit.state.isBookInPlayer).toBe(true);
});

test('an unreadable setting counts as off, and a choice made while it was read is kept', async () => {
  const failing: ReadAlongStore = { readReadAlong: () => Promise.reject(new Error('locked')), setReadAlong: async (on) => on };
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const cubit = new ReadAlongCubit('lalka', new Holder(playing(30)), new Holder({ book: text }), failing);
  const starting = cubit.init();
  // init has already run up to its pending read, so this choice is marked before the rejection is
  // handled; init then returns without writing its default of off over it.
  cubit.setEnabled(true);
  await starting;
  expect(cubit.state.isEnabled).toBe(true);
  quiet.mockRestore();
});

test('after closing, the player’s states change nothing', async () => {
  const { audio, cubit } = await readingAlong(playing(30));
  await cubit.close();
  // At 80 seconds an open cubit would move to paragraph 4; closing dropped the subscriptions, so
  // paragraph 2 stays.
  audio.set(playing(80));
  expect(cubit.state.heardParagraph).toBe(2);
});
