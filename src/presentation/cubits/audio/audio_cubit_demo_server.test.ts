/*
 * Runs the player's state holder on real repositories against a demo server, with only the player,
 * audio session and shake detector faked. One data layer, one signed-in user and one audiobook
 * with its parts are shared by both tests, so the book's stored position carries over between
 * them. Each test therefore stores its own starting position first, then picks the book on a fresh
 * cubit and checks what reached the player or the server.
 */
import { AudiobookRepository } from '@/data/audiobook_repository';
import { BooksRepository } from '@/data/books_repository';
import { ProgressRepository } from '@/data/progress_repository';
import type { AudioBookPart } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import type { AudioSourceItem } from '@/utils/audio/audio_player_adapter';
import { clock } from '@/utils/clock/clock';
import { until } from '@test/support/collect_states';
import { dataOf, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { SortEnum } from '@/presentation/enums/sort_enum';
import { AudioCubit } from './audio_cubit';

describe('the player against the demo server', () => {
  let layer: DataLayer;
  let book: BookModel;
  let parts: AudioBookPart[];
  const cubits: AudioCubit[] = [];

  // Each call gives a cubit with its own fakes over the shared repositories, so a second cubit
  // knows of the first one's listening only through what was stored. The player is returned too,
  // because the tests report positions through it and read the calls it received.
  function newCubit(player = new FakeAudioPlayer()) {
    const cubit = new AudioCubit(layer.get(AudiobookRepository), layer.get(ProgressRepository), {
      player,
      session: new FakeAudioSession(),
      shakeDetector: new FakeShakeDetector(),
    });
    cubits.push(cubit);
    return { cubit, player };
  }

  beforeAll(async () => {
    layer = await startDataLayer();
    await signInDemoUser(layer);
    const books = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
    // The cover is required as well, because the playlist check compares `artUri` with the book's
    // own cover address.
    const withAudio = books.find((candidate) => candidate.hasAudiobook && candidate.coverUrl !== undefined);
    if (withAudio === undefined) throw new Error('the first catalogue page should hold an audiobook');
    book = withAudio;
    parts = dataOf(await layer.get(AudiobookRepository).getAudiobook(book.slug));
  }, 60000);

  afterAll(async () => {
    // The cubits close first, while the data layer they were built on is still running.
    await Promise.all(cubits.map((cubit) => cubit.close()));
    await layer.stop();
  });

  test('the playlist starts where the server says, in the part that holds that second', async () => {
    const firstPart = Math.floor(parts[0].duration);
    // Five seconds past the first part's whole length. `findPositionAndIndex` takes `firstPart`
    // off and leaves offset 5 in part 1, so a first part of 100.7 s would mean storing 105 and
    // expecting [1, 5].
    dataOf(await layer.get(ProgressRepository).setAudioProgress(firstPart + 5, book.slug));
    const { cubit, player } = newCubit();

    await cubit.pickBook(book);
    // An empty player also counts as not preparing, so both conditions are needed to know that the
    // playlist has been loaded.
    await until(cubit, (state) => player.sources.length > 0 && !state.isPreparingPlaylist);

    const [sources, index, offset] = player.callsOf('setAudioSources').at(-1) as [AudioSourceItem[], number, number];
    expect([index, offset]).toEqual([1, 5]);
    expect(sources.map((source) => source.url)).toEqual(parts.map((part) => part.url));
    expect(sources[0].mediaItem).toEqual({ id: parts[0].name, title: parts[0].name, album: book.title, duration: firstPart, artUri: book.coverUrl });
    expect(cubit.state.statePosition).toBe(firstPart + 5);
    expect(cubit.state.currentlyPlayingPart).toBe(1);
  });

  test('the position heard is saved on the server at each multiple of 10 s and at the pause, and a new visit resumes there', async () => {
    dataOf(await layer.get(ProgressRepository).setAudioProgress(0, book.slug));
    const savesOf = async () =>
      (await layer.server.requests()).filter((request) => request.method === 'PUT' && request.url === '/progress/' + book.slug + '/audio/');
    // The server's list already holds the PUT that set the position to 0, and those of earlier
    // tests, so saves are counted as a difference from here.
    const before = (await savesOf()).length;
    const { cubit, player } = newCubit();
    await cubit.pickBook(book);
    await until(cubit, (state) => player.sources.length > 0 && !state.isPreparingPlaylist);
    await cubit.play();

    // A second of the clock goes by with each second played.
    const start = Date.now();
    // Declared outside the loop because the mocked clock reads it at every call. After the loop it
    // is 22, so the pause happens at `start` plus 22 s although the last position reported is 21.
    let played = 0;
    const now = jest.spyOn(clock, 'now').mockImplementation(() => start + played * 1000);
    for (; played <= 21; played++) player.reportPosition(played, 0);
    // The pause comes once the tens have reached the server, as it would a second later.
    for (let attempt = 0; attempt < 50 && (await savesOf()).length - before < 2; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await cubit.pause();
    now.mockRestore();
    const saved = () => layer.get(ProgressRepository).getAudioProgressByBook(book.slug);
    let stored: number | undefined;
    // Asks for up to 50 rounds, 20 ms apart, until the pause's save can be read back. If it never
    // arrives, the loop ends and the expectation below fails with the last value read.
    for (let attempt = 0; attempt < 50 && stored !== 21; attempt++) {
      stored = dataOf(await saved()).audioTimestamp;
      if (stored !== 21) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(stored).toBe(21);
    // Three saves: 10 and 20 while playing, then 21 at the pause. The report at 0 adds none.
    expect((await savesOf()).length - before).toBe(3);

    const later = newCubit();
    await later.cubit.pickBook(book);
    await until(later.cubit, (state) => later.player.sources.length > 0 && !state.isPreparingPlaylist);
    expect(later.cubit.state.statePosition).toBe(21);
    // `slice(1)` drops the sources and leaves the part index and the offset. Second 21 lies in the
    // first part, hence [0, 21].
    expect(later.player.callsOf('setAudioSources').at(-1)?.slice(1)).toEqual([0, 21]);
  });
});
