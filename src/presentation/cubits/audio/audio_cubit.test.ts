/*
 * Drives an AudioCubit against fakes of the player, audio session, shake sensor, repositories and
 * app-leaving signal, and checks the published state, the calls that reach the player and the
 * positions sent to the server. Tests build their context with setup, prepared or playing, each
 * going one step further than the one before. Time is Jest's fake clock, so countdowns, the fade,
 * the watchdog and the spacing of saves move only when a test advances it, and flushPromises lets
 * the asynchronous work behind them finish. Whole-book positions are seconds across all parts,
 * while the player works with an offset and a part index.
 */
import type { ProgressRepository } from '@/data/progress_repository';
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { AudioProgressModel } from '@/domain/progress_model';
import type { AudioSourceItem } from '@/utils/audio/audio_player_adapter';
import type { ShakeAvailability } from '@/utils/audio/shake_detector';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, deferred, flushPromises } from '@test/support/collect_states';
import { FakeAppLeaving } from '@test/support/fake_app_leaving';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeAudioSession } from '@test/support/fake_audio_session';
import { FakeAudiobookRepository } from '@test/support/fake_audiobook_repository';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { AudioPlayerSpeedEnum } from '@/presentation/enums/audio_player_speed_enum';
import { AudioCubit, SLEEP_EXTENSION_WINDOW_MS } from './audio_cubit';

/**
 * Only this book has a cover, which is expected to come back as the artUri of its media items.
 */
const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka', coverUrl: 'http://127.0.0.1/covers/lalka.jpg' });
const faraon = new BookModel({ title: 'Faraon', url: '', slug: 'faraon' });

/**
 * One part per duration in seconds, named from 1 while the part indexes used by the player start
 * at 0: partsOf(100, 200) gives "Część 1" at index 0 and "Część 2" at index 1.
 */
function partsOf(...durations: number[]): AudioBookPart[] {
  return durations.map(
    (duration, i) =>
      new AudioBookPart({ name: 'Część ' + (i + 1), artist: '', director: '', url: 'http://127.0.0.1/' + i + '.mp3', duration, size: 1 }),
  );
}

/**
 * What the server knows of the position: a number is the saved second, 'none' is a successful
 * answer without a timestamp, and 'failed' is a read that fails.
 */
type Progress = number | 'none' | 'failed';

/** The audio progress endpoints of one user; what it saved is in `saved`. */
class AudioProgress {
  saved: Array<[number, string]> = [];
  /**
   * The answer is public and mutable, so a test can change what the server says between two picks
   * of a book.
   */
  constructor(public answer: Progress) {}

  async getAudioProgressByBook(): Promise<DataState<AudioProgressModel>> {
    if (this.answer === 'failed') return DataState.failed(Failure.badResponse());
    return DataState.success(new AudioProgressModel({ audioTimestamp: this.answer === 'none' ? undefined : this.answer, audioPercent: undefined }));
  }

  /**
   * The save is recorded first and then answered with a failure. The exact lists the tests expect
   * of `saved` therefore also show that a refused save is not sent a second time.
   */
  async setAudioProgress(timestamp: number, slug: string): Promise<DataState<void>> {
    this.saved.push([timestamp, slug]);
    return DataState.failed(Failure.badResponse());
  }
}

/**
 * Builds the cubit with its fakes but picks no book. The durations apply to Lalka alone; Faraon
 * has parts of 30 and 40 s. Without `tokens` the cubit gets no account store, and the tests that
 * rely on this default do expect positions to be read and saved.
 */
function setup({
  durations = [100, 200],
  progress = 0 as Progress,
  shakeAvailability = 'available' as ShakeAvailability,
  tokens = undefined as FakeTokenStore | undefined,
} = {}) {
  const player = new FakeAudioPlayer();
  const session = new FakeAudioSession();
  const shakes = new FakeShakeDetector(shakeAvailability);
  const audiobooks = new FakeAudiobookRepository();
  audiobooks.answers.set('lalka', DataState.success(partsOf(...durations)));
  audiobooks.answers.set('faraon', DataState.success(partsOf(30, 40)));
  const progressRepository = new AudioProgress(progress);
  const leaving = new FakeAppLeaving();
  const cubit = new AudioCubit(audiobooks, progressRepository as unknown as ProgressRepository, {
    player,
    session,
    shakeDetector: shakes,
    leaving: leaving.subscribe,
    accountTokens: tokens,
  });
  return { cubit, player, session, shakes, audiobooks, progress: progressRepository, leaving };
}

/** The player plays part `part` from `from` to `to` seconds into it, reporting four times a second as the real one does. */
function playThrough(player: FakeAudioPlayer, from: number, to: number, part = 0): void {
  // The clock moves 250 ms before each report, which keeps the gaps well under the second after
  // which playback counts as silent. Both ends are included: from 0 to 21 makes 85 reports. Steps
  // of 0.25 add up exactly in floating point, so the last report lands on `to`.
  for (let position = from; position <= to; position += 0.25) {
    jest.advanceTimersByTime(250);
    player.reportPosition(position, part);
  }
}

/** The playlists loaded into the player, leaving out the emptying of a stop. */
function loadedPlaylists(player: FakeAudioPlayer): unknown[][] {
  // A stop loads an empty list into the player, so counting every setAudioSources call would count
  // stops as loads.
  return player.callsOf('setAudioSources').filter(([sources]) => (sources as AudioSourceItem[]).length > 0);
}

/** Picks Lalka and lets its playlist be prepared. */
async function prepared(options?: Parameters<typeof setup>[0]) {
  // The promise of pickBook settles before the playlist is loaded, as the preparation runs on by
  // itself. The flush is needed for tests that look at the player right away.
  const context = setup(options);
  await context.cubit.pickBook(lalka);
  await flushPromises();
  return context;
}

/** Prepared and playing from whole-book position 0. */
async function playing(options?: Parameters<typeof setup>[0]) {
  // The position is 0 only with the default progress; a test that passes another one starts
  // playing from there. No position has been reported yet at this point, so the silence watchdog
  // is not running.
  const context = await prepared(options);
  await context.cubit.play();
  return context;
}

// The fake clock has to be in place before a cubit is built, since its timers and its end time for
// the sleep countdown are taken from it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening a book', () => {
  // With parts of 100 and 200 s, a saved 150 is 50 s into the part at index 1. The sleep timer
  // value of 5 is the whole book in minutes, 300 / 60, not the time left from the saved position.
  test('loads the parts, then the playlist at the saved position with each part tagged for the notification', async () => {
    const { cubit, player } = await prepared({ progress: 150 });

    expect(cubit.state.audiobook?.parts).toHaveLength(2);
    expect(cubit.state.statePosition).toBe(150);
    expect(cubit.state.currentlyPlayingPart).toBe(1);
    expect(cubit.state.isPreparingPlaylist).toBe(false);
    expect(cubit.state.sleepTimer).toBe(5);
    // The arguments of setAudioSources are the list, the index of the part to start with and the
    // offset in seconds inside it.
    const [sources, index, offset] = loadedPlaylists(player)[0] as [AudioSourceItem[], number, number];
    expect([index, offset]).toEqual([1, 50]);
    expect(sources.map((source) => source.mediaItem)).toEqual([
      { id: 'Część 1', title: 'Część 1', album: 'Lalka', duration: 100, artUri: 'http://127.0.0.1/covers/lalka.jpg' },
      { id: 'Część 2', title: 'Część 2', album: 'Lalka', duration: 200, artUri: 'http://127.0.0.1/covers/lalka.jpg' },
    ]);
    expect(player.loopOff).toBe(true);
    expect(player.speed).toBe(1);
  });

  test.each<[string, Progress, number, number, number]>([
    // saved, start index, start offset, statePosition
    ['0', 0, 0, 0, 0],
    ['none saved', 'none', 0, 0, 0],
    ['a failed read', 'failed', 0, 0, 0],
    ['past the end', 400, 0, 100, 400],
  ])('with %s the playlist starts at part %p, %p s', async (_case, progress, index, offset, statePosition) => {
    // The first argument, the list of sources, is cut off, leaving the start index and offset to
    // compare.
    const { cubit, player } = await prepared({ progress });

    expect(loadedPlaylists(player)[0].slice(1)).toEqual([index, offset]);
    expect(cubit.state.statePosition).toBe(statePosition);
  });

  // States from before the book was set are filtered out, and only the first three that follow are
  // compared, because the preparation goes on to publish more. The loading flag comes in a state
  // of its own after the book, and it is cleared in the same state that brings the parts.
  test('publishes the book, then the loading flag, then the parts', async () => {
    const { cubit } = setup();
    const { states } = collectStates(cubit);

    await cubit.pickBook(lalka);

    expect(states.filter((s) => s.book !== undefined).slice(0, 3).map((s) => [s.book?.slug, s.isLoadingAudiobook, s.audiobook?.parts.length])).toEqual([
      ['lalka', false, undefined],
      ['lalka', true, undefined],
      ['lalka', false, 2],
    ]);
  });

  // The server's position moves from 30 to 120 between the picks. The parts are not fetched again
  // and the playlist is not loaded again, so the one thing to change is the position shown.
  test('the same book again only refreshes the position from the server', async () => {
    const { cubit, player, progress, audiobooks } = await prepared({ progress: 30 });
    progress.answer = 120;

    await cubit.pickBook(lalka);

    expect(cubit.state.statePosition).toBe(120);
    expect(audiobooks.calls).toEqual(['lalka']);
    expect(loadedPlaylists(player)).toHaveLength(1);
  });

  test('another book stops the first: the player is emptied and the speed is back to 1x', async () => {
    const { cubit, player } = await playing();
    cubit.changeSpeed(AudioPlayerSpeedEnum.x1_5);

    await cubit.pickBook(faraon);
    await flushPromises();

    expect(cubit.state.book).toBe(faraon);
    expect(cubit.state.speed).toBe(AudioPlayerSpeedEnum.x1);
    expect(cubit.state.isPlaying).toBe(false);
    const loads = player.callsOf('setAudioSources');
    // Each pick empties the player before it loads, the very first one too, hence an empty list
    // ahead of both playlists of two parts.
    expect(loads.map(([sources]) => (sources as AudioSourceItem[]).length)).toEqual([0, 2, 0, 2]);
    expect(player.callsOf('setSpeed').map(([speed]) => speed)).toEqual([1, 1.5, 1]);
  });

  test('a failed fetch for another book leaves no parts, so play starts nothing', async () => {
    const { cubit, player, session } = await prepared();
    // No answer is registered for this slug, which makes the fetch fail.
    const missing = new BookModel({ title: 'Bez nagrania', url: '', slug: 'brak' });

    await cubit.pickBook(missing);
    await cubit.play();

    expect(cubit.state.book).toBe(missing);
    expect(cubit.state.audiobook).toBeUndefined();
    expect(cubit.state.isLoadingAudiobook).toBe(false);
    expect(cubit.state.isPlaying).toBe(false);
    expect(player.callsOf('play')).toHaveLength(0);
    // The session ends up released, so a play press without parts does not keep hold of the audio
    // output.
    expect(session.requests.at(-1)).toBe(false);
  });

  // Picking the same book again counts as a mere refresh of the position only if its parts are
  // there. After a failure there are none, so the second pick goes to the repository, as the two
  // calls show.
  test('after a failed fetch, picking the same book fetches its parts again', async () => {
    const { cubit, audiobooks } = setup();
    audiobooks.answers.set('lalka', DataState.failed(Failure.badResponse()));
    await cubit.pickBook(lalka);
    audiobooks.answers.set('lalka', DataState.success(partsOf(10)));

    await cubit.pickBook(lalka);

    expect(audiobooks.calls).toEqual(['lalka', 'lalka']);
    expect(cubit.state.audiobook?.parts).toHaveLength(1);
  });

  // The flush lets the first pick reach its fetch before the second one starts. Its three parts
  // arrive when Faraon is already the current book and must not replace Faraon's 30 and 40 s.
  test('a late answer for a book picked before another one is dropped', async () => {
    const { cubit, audiobooks } = setup();
    const slow = deferred<DataState<AudioBookPart[]>>();
    audiobooks.answers.set('lalka', slow.promise);

    const first = cubit.pickBook(lalka);
    await flushPromises();
    await cubit.pickBook(faraon);
    slow.resolve(DataState.success(partsOf(1, 2, 3)));
    await first;

    expect(cubit.state.book).toBe(faraon);
    expect(cubit.state.audiobook?.parts.map((part) => part.duration)).toEqual([30, 40]);
  });
});

describe('play and pause', () => {
  test('play activates the session around its flag, then plays', async () => {
    const { cubit, player, session } = await prepared();
    const { states } = collectStates(cubit);

    await cubit.play();

    // The preparing flag is raised, then cleared, and only then is the playing flag set, so no
    // published state has both at once.
    expect(states.map((s) => [s.isPreparingSession, s.isPlaying])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(session.requests.at(-1)).toBe(true);
    expect(player.playing).toBe(true);
  });

  // When the system denies the audio session, the player must not be told to play, and the flag
  // has to be cleared or the state would stay in preparation.
  test('a refused session plays nothing and clears the preparing flag', async () => {
    const { cubit, player, session } = await prepared();
    session.answer = false;

    await cubit.play();

    expect(cubit.state.isPreparingSession).toBe(false);
    expect(cubit.state.isPlaying).toBe(false);
    expect(player.callsOf('play')).toHaveLength(0);
  });

  // The fake player holds the load open until `loading` is resolved. The play press has to join
  // that load instead of starting another. The test must resolve it before awaiting the play,
  // which would otherwise never settle.
  test('a play press during the preparation the pick started loads the playlist once', async () => {
    const { cubit, player } = setup();
    const loading = deferred<void>();
    player.loading = loading.promise;

    await cubit.pickBook(lalka);
    const play = cubit.play();
    await flushPromises();
    loading.resolve();
    await play;

    expect(loadedPlaylists(player)).toHaveLength(1);
    expect(cubit.state.isPlaying).toBe(true);
  });

  // A saved 300 equals the full length of 100 + 200 s. Play then seeks to offset 0 of part 0 and
  // resets the position, since there is nothing left to play where it stands.
  test('a book heard to the end starts again from the beginning', async () => {
    const { cubit, player } = await prepared({ progress: 300 });

    await cubit.play();

    expect(cubit.state.statePosition).toBe(0);
    expect(player.callsOf('seek')).toContainEqual([0, 0]);
  });

  test('pause stops the player and gives up the session', async () => {
    const { cubit, player, session } = await playing();

    await cubit.pause();

    expect(cubit.state.isPlaying).toBe(false);
    expect(player.playing).toBe(false);
    expect(session.requests.slice(-2)).toEqual([true, false]);
  });

  // Each report restarts a one-second watchdog. The report in between keeps 1800 ms of play alive,
  // and the last 100 ms complete a full second after the second report, which pauses and releases
  // the session.
  test('a second without position reports pauses', async () => {
    const { cubit, player, session } = await playing();
    player.reportPosition(1, 0);
    jest.advanceTimersByTime(900);
    player.reportPosition(2, 0);
    jest.advanceTimersByTime(900);
    expect(cubit.state.isPlaying).toBe(true);

    jest.advanceTimersByTime(100);
    await flushPromises();

    expect(cubit.state.isPlaying).toBe(false);
    expect(session.requests.at(-1)).toBe(false);
  });

  test.each([
    // processing state, position afterwards
    ['completed', 50],
    ['idle', 0],
  ] as const)('processing state %s clears the playing flag; position %p', async (state, statePosition) => {
    // Both states end playback, but they differ in the position: completed leaves it at 50, while
    // idle puts it back to 0.
    const { cubit, player } = await playing({ progress: 50 });

    player.reportState(state);
    await flushPromises();

    expect(cubit.state.isPlaying).toBe(false);
    expect(cubit.state.statePosition).toBe(statePosition);
  });
});

describe('position reports', () => {
  // Four reports fall within second 10 (10, 10.25, 10.5 and 10.75) and still give one save. The
  // start at 0 is a multiple of ten as well but is not sent.
  test('save at each new multiple of 10 s, never at 0', async () => {
    const { player, progress } = await playing({ durations: [100, 200] });

    playThrough(player, 0, 21);

    expect(progress.saved).toEqual([
      [10, 'lalka'],
      [20, 'lalka'],
    ]);
  });

  // Part 0 lasts 100 s, so second 1 of part 1 is 101 in the whole book. Playing on to second 10 of
  // that part reaches 110, the first ten after the starting point.
  test('count the parts before the current one', async () => {
    const { cubit, player, progress } = await playing({ progress: 100 });

    player.reportPosition(0, 1);
    player.reportPosition(1, 1);

    expect(cubit.state.statePosition).toBe(101);
    expect(cubit.state.currentlyPlayingPart).toBe(1);
    // The second the playlist started at is the server's own: the next ten is the first sent.
    playThrough(player, 1, 10, 1);
    expect(progress.saved).toEqual([[110, 'lalka']]);
  });

  test('a jump of more than 2 s is accepted only on the 11th report; 2 s at once', async () => {
    const { cubit, player } = await playing({ progress: 100, durations: [300] });

    // From 100 to 103 is a jump of 3 s, so ten such reports in a row leave the position alone and
    // the next one is believed. From 103 to 105 is exactly 2 s, which is still within the limit
    // and counts at once.
    for (let i = 0; i < 10; i++) player.reportPosition(103, 0);
    expect(cubit.state.statePosition).toBe(100);
    player.reportPosition(103, 0);
    expect(cubit.state.statePosition).toBe(103);

    player.reportPosition(105, 0);
    expect(cubit.state.statePosition).toBe(105);
  });
});

describe('jumps and seeking', () => {
  // Parts of 100, 200 and 50 s: 350 s in all.
  test.each([
    // from (part, offset), forward or backward, to (part, offset) or nothing, new statePosition
    ['forward inside a part', 0, 20, 'forward', [35, 0], 35],
    ['forward 15 s before the end of a part', 0, 85, 'forward', [0, 1], 100],
    ['forward with 10 s left in the book', 2, 40, 'forward', undefined, 340],
    ['backward inside a part', 1, 50, 'backward', [35, 1], 135],
    ['backward 5 s into part 2', 1, 5, 'backward', [90, 0], 90],
    ['backward 5 s into part 0', 0, 5, 'backward', [0, 0], 0],
  ] as const)('%s', async (_case, part, offset, direction, seek, statePosition) => {
    // Turns the part and offset of a row into a whole-book position: part 2 at 40 s is 100 + 200 +
    // 40 = 340. Forward from there would be 355, beyond the 350 s of the book, so that row expects
    // no seek. Back from 5 s into part 1 is 105 - 15 = 90, which lies in part 0.
    const start = (part > 0 ? 100 : 0) + (part > 1 ? 200 : 0) + offset;
    const { cubit, player } = await playing({ durations: [100, 200, 50], progress: start });
    player.reportPosition(offset, part);
    // Only seeks made by the jump count, so those from before are left out of the comparison.
    const seeksBefore = player.callsOf('seek').length;

    if (direction === 'forward') await cubit.forward15s();
    else await cubit.backward15s();

    const seeks = player.callsOf('seek').slice(seeksBefore);
    expect(seeks).toEqual(seek === undefined ? [] : [seek]);
    expect(cubit.state.statePosition).toBe(statePosition);
  });

  // While dragging, the position lives in localPosition and playback is left alone. The release
  // turns 150 into offset 50 of part 1, seeks there and clears the local value, so the bar follows
  // playback again.
  test('a drag is shown, then applied on release', async () => {
    const { cubit, player } = await playing();

    cubit.updateLocalPosition(150);
    expect(cubit.state.localPosition).toBe(150);
    await cubit.seekToLocallySelectedPosition();

    expect(cubit.state.statePosition).toBe(150);
    expect(cubit.state.localPosition).toBeUndefined();
    expect(player.callsOf('seek').at(-1)).toEqual([50, 1]);
  });

  test('a release without a drag or position changes nothing; one at the end pauses', async () => {
    const { cubit, player } = await playing({ progress: 20 });
    const { states } = collectStates(cubit);

    await cubit.seekToLocallySelectedPosition();
    expect(states).toEqual([]);

    // The argument takes the place of a drag. 300 is the full length of the two parts, and a
    // release there pauses instead of playing on.
    await cubit.seekToLocallySelectedPosition(300);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(false);
    expect(player.playing).toBe(false);
  });

  // The book has parts 0 and 1, so 2 and -1 are out of range and must not reach the player. The
  // valid choice publishes no state by itself; the position shown follows once the player reports
  // from the new part.
  test('choosing a part seeks to its start and leaves the state to the reports', async () => {
    const { cubit, player } = await playing();
    const { states } = collectStates(cubit);

    cubit.selectPart(1);
    cubit.selectPart(2);
    cubit.selectPart(-1);

    expect(player.callsOf('seek')).toEqual([[0, 1]]);
    expect(states).toEqual([]);
  });
});

describe('sleep timer', () => {
  // A whole day passes without a stop. No position is reported in this test, so the silence
  // watchdog cannot pause playback either. The value is kept as given, even when negative.
  test('0 and less run no timer', async () => {
    const { cubit } = await playing();

    cubit.changeSleepTimer(0);
    cubit.changeSleepTimer(-3);
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    await flushPromises();

    expect(cubit.state.isPlaying).toBe(true);
    expect(cubit.state.sleepTimer).toBe(-3);
  });

  // The second call comes at minute 10, so the first countdown would have ended at minute 20. At
  // minute 29 playback still runs, and it stops at minute 30, twenty minutes after the second
  // call. Expiry is a full stop that empties the player, not just a pause.
  test('every call restarts the countdown; on expiry playback stops and the timer shows 0', async () => {
    const { cubit, player } = await playing({ durations: [3000] });

    cubit.changeSleepTimer(20);
    jest.advanceTimersByTime(10 * 60 * 1000);
    cubit.changeSleepTimer(20);
    jest.advanceTimersByTime(19 * 60 * 1000);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(true);

    jest.advanceTimersByTime(60 * 1000);
    await flushPromises();

    expect(cubit.state.isPlaying).toBe(false);
    expect(cubit.state.sleepTimer).toBe(0);
    expect(player.sources).toEqual([]);
  });

  // The timer set for Lalka would run out exactly when the five minutes have passed. Picking
  // Faraon stops Lalka, and that has to cancel the countdown too.
  test('stop cancels a running timer, so it cannot stop the next book later', async () => {
    const { cubit } = await playing();
    cubit.changeSleepTimer(5);

    await cubit.pickBook(faraon);
    await flushPromises();
    await cubit.play();
    jest.advanceTimersByTime(5 * 60 * 1000);
    await flushPromises();

    expect(cubit.state.book).toBe(faraon);
    expect(cubit.state.isPlaying).toBe(true);
  });

  // A one-minute timer leaves the volume alone for 45 s. It then drops by a fifteenth each second,
  // from 14/15 at second 46 to 0 at second 60, where playback stops. Play has to set the volume
  // back to 1, or the book would resume in silence.
  test('fades the volume out over the last 15 s, and the next play restores it', async () => {
    const { cubit, player } = await playing({ durations: [3000] });

    cubit.changeSleepTimer(1);
    jest.advanceTimersByTime(45 * 1000);
    expect(player.volumes).toEqual([1]);
    jest.advanceTimersByTime(15 * 1000);
    await flushPromises();

    expect(player.volumes.slice(1)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((step) => step / 15));
    expect(cubit.state.isPlaying).toBe(false);
    await cubit.play();
    expect(player.volume).toBe(1);
  });

  // At second 50 of 60 the fade has already lowered the volume. The new countdown has two full
  // minutes ahead, so the volume must return to 1 at once.
  test('a new value while fading brings the volume back', async () => {
    const { cubit, player } = await playing({ durations: [3000] });
    cubit.changeSleepTimer(1);
    jest.advanceTimersByTime(50 * 1000);
    expect(player.volume).toBeLessThan(1);

    cubit.changeSleepTimer(2);

    expect(player.volume).toBe(1);
  });

  // The shake comes at second 100 of 120 and starts a new 120 s. At second 200 playback therefore
  // still runs, and it stops at second 220.
  test('a shake while the timer runs starts it again from its full value', async () => {
    const { cubit, shakes } = await playing({ durations: [3000] });
    cubit.changeSleepTimer(2);
    jest.advanceTimersByTime(100 * 1000);

    shakes.shake();
    jest.advanceTimersByTime(100 * 1000);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(true);

    jest.advanceTimersByTime(20 * 1000);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(false);
  });

  // The timer has stopped playback and shows 0, so resuming has to remember the value of 1 that
  // was set before. One second short of the window either action brings it back with full volume,
  // and playback stops again after another minute.
  test.each([
    ['a shake', 'shake'],
    ['a play press', 'play'],
  ] as const)('%s within 2 minutes after the timer stopped playback resumes with the timer restarted', async (_case, how) => {
    const { cubit, shakes, player } = await playing({ durations: [3000] });
    cubit.changeSleepTimer(1);
    jest.advanceTimersByTime(60 * 1000);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(false);

    jest.advanceTimersByTime(SLEEP_EXTENSION_WINDOW_MS - 1000);
    if (how === 'shake') shakes.shake();
    else await cubit.play();
    await flushPromises();

    expect(cubit.state.isPlaying).toBe(true);
    expect(cubit.state.sleepTimer).toBe(1);
    expect(player.volume).toBe(1);
    jest.advanceTimersByTime(60 * 1000);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(false);
  });

  // Once the window has passed, the sensor is released and the earlier timer is forgotten. The 50
  // after the play press is just the length of the book, 3000 / 60 minutes, filled in by the new
  // preparation, and no countdown belongs to it.
  test('after the 2 minutes a shake does nothing and a play press runs no timer', async () => {
    const { cubit, shakes } = await playing({ durations: [3000] });
    cubit.changeSleepTimer(1);
    jest.advanceTimersByTime(60 * 1000);
    await flushPromises();
    jest.advanceTimersByTime(SLEEP_EXTENSION_WINDOW_MS);
    expect(shakes.isListening).toBe(false);

    shakes.shake();
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(false);

    await cubit.play();
    expect(cubit.state.sleepTimer).toBe(50);
    jest.advanceTimersByTime(60 * 1000);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(true);
  });

  // The book lasts 150 + 130 + 3000 = 3280 s, or 54.67 minutes, shown as 55. A set value alone
  // does not mean a countdown; sleepTimerEndsAt does, as it is there only while one runs. The fake
  // clock also drives Date.now, so end times can be compared exactly.
  test('the state gives when a running countdown ends, and nothing while none runs', async () => {
    const { cubit, shakes, player } = await playing({ durations: [150, 130, 3000] });
    // Preparation fills the slider's value with the whole book, but no countdown runs yet.
    expect(cubit.state.sleepTimer).toBe(55);
    expect(cubit.state.sleepTimerEndsAt).toBeUndefined();

    const minute = 60 * 1000;
    const setAt = Date.now();
    cubit.changeSleepTimer(20);
    expect(cubit.state.sleepTimerEndsAt).toBe(setAt + 20 * minute);
    jest.advanceTimersByTime(5 * minute);
    // Five minutes in, the shake grants the full 20 again, which moves the end to 25 minutes after
    // the timer was set.
    shakes.shake();
    expect(cubit.state.sleepTimerEndsAt).toBe(setAt + 25 * minute);
    cubit.changeSleepTimer(0);
    expect(cubit.state.sleepTimerEndsAt).toBeUndefined();

    // 90 s of the 150 s part remain, which is rounded down to a timer of one minute.
    player.reportPosition(60, 0);
    cubit.increasePlayToPart();
    expect(cubit.state.sleepTimerEndsAt).toBe(Date.now() + minute);
    cubit.resetPlayToPart();
    expect(cubit.state.sleepTimerEndsAt).toBeUndefined();

    cubit.changeSleepTimer(1);
    jest.advanceTimersByTime(minute);
    await flushPromises();
    expect(cubit.state.isPlaying).toBe(false);
    expect(cubit.state.sleepTimerEndsAt).toBeUndefined();
    await cubit.play();
    expect(cubit.state.sleepTimerEndsAt).toBe(Date.now() + minute);
  });

  // A timer of 0 runs no countdown and so asks nothing. The first real one triggers the single
  // check, whose answer comes asynchronously and needs the flush. After that neither another
  // timer, nor askForShakes, nor a stop asks again, and the answer outlives the stop.
  test('the first timer set asks for the motion sensor, and the answer shows in the state', async () => {
    const { cubit, shakes } = await playing({ durations: [3000], shakeAvailability: 'unknown' });
    shakes.answer = 'unavailable';
    expect(cubit.state.shakeAvailability).toBe('unknown');

    cubit.changeSleepTimer(0);
    expect(shakes.checks).toBe(0);
    cubit.changeSleepTimer(5);
    expect(shakes.checks).toBe(1);
    await flushPromises();
    expect(cubit.state.shakeAvailability).toBe('unavailable');

    cubit.changeSleepTimer(6);
    cubit.askForShakes();
    await cubit.stop();
    expect(shakes.checks).toBe(1);
    expect(cubit.state.shakeAvailability).toBe('unavailable');
  });

  test('the state starts with what the sensor already knows, and asks nothing then', async () => {
    const { cubit, shakes } = await playing({ durations: [3000], shakeAvailability: 'available' });
    expect(cubit.state.shakeAvailability).toBe('available');
    cubit.changeSleepTimer(5);
    expect(shakes.checks).toBe(0);
  });

  // Setting a timer starts the listening; setting 0 or stopping the book ends it. Left on, the
  // sensor would keep running with nothing to extend.
  test('the sensor is listened to only while a timer runs or may be extended', async () => {
    const { cubit, shakes } = await playing({ durations: [3000] });
    expect(shakes.isListening).toBe(false);

    cubit.changeSleepTimer(3);
    expect(shakes.isListening).toBe(true);
    cubit.changeSleepTimer(0);
    expect(shakes.isListening).toBe(false);
    cubit.changeSleepTimer(3);
    await cubit.stop();
    expect(shakes.isListening).toBe(false);
  });
});

describe('the system media controls', () => {
  // The pause gave up the session. When playback starts from outside the app, the cubit hears of
  // it only through the player's report, so it has to update the flag and ask for the session
  // again there.
  test('a play from the notification after a pause shows at once and takes the session back', async () => {
    const { cubit, player, session } = await playing();
    await cubit.pause();
    expect(session.requests.at(-1)).toBe(false);

    player.reportPlaying(true);

    expect(cubit.state.isPlaying).toBe(true);
    expect(session.requests.at(-1)).toBe(true);
  });

  // The player echoes what the cubit has just asked for. Those echoes must not publish a state or
  // touch the session: the one new state and the one new session request both belong to the pause.
  test('the player reporting its own play or pause while the app asked for it changes nothing', async () => {
    const { cubit, player, session } = await playing();
    const { states } = collectStates(cubit);
    const asked = session.requests.length;

    player.reportPlaying(true);
    await cubit.pause();
    player.reportPlaying(false);

    expect(states.map((s) => s.isPlaying)).toEqual([false]);
    expect(session.requests.length).toBe(asked + 1);
  });

  test.each([
    ['the app', 'app'],
    ['the media controls', 'remote'],
  ] as const)('paused from %s, a play from the media controls turns the session on and plays', async (_case, how) => {
    const { cubit, player, session } = await playing();
    if (how === 'app') await cubit.pause();
    else player.pressRemote({ kind: 'pause' });
    await flushPromises();
    // The three values are the flag in the state, the fake player itself and the last session
    // request, which have to agree after the pause and again after the play.
    expect([cubit.state.isPlaying, player.playing, session.requests.at(-1)]).toEqual([false, false, false]);

    player.pressRemote({ kind: 'play' });
    await flushPromises();

    expect([cubit.state.isPlaying, player.playing, session.requests.at(-1)]).toEqual([true, true, true]);
  });

  test('seeks and part buttons move the player and the position shown, paused or playing', async () => {
    const { cubit, player } = await playing({ durations: [100, 200] });
    await cubit.pause();
    const shown = () => [cubit.state.statePosition, cubit.state.currentlyPlayingPart];

    // The fraction is dropped, so both the seek and the position shown use second 40.
    player.pressRemote({ kind: 'seekTo', position: 40.6 });
    await flushPromises();
    expect(shown()).toEqual([40, 0]);
    expect(player.callsOf('seek').at(-1)).toEqual([40, 0]);

    player.pressRemote({ kind: 'seekForward' });
    await flushPromises();
    expect(cubit.state.statePosition).toBe(55);
    player.pressRemote({ kind: 'seekBackward' });
    await flushPromises();
    expect(cubit.state.statePosition).toBe(40);

    player.pressRemote({ kind: 'part', index: 1 });
    await flushPromises();
    expect(shown()).toEqual([100, 1]);
    expect(player.callsOf('seek').at(-1)).toEqual([0, 1]);
    // A seek from the media controls counts from the start of the current part: 20 s into part 1
    // is 120 in the whole book.
    player.pressRemote({ kind: 'seekTo', position: 20 });
    await flushPromises();
    expect(shown()).toEqual([120, 1]);
    player.pressRemote({ kind: 'part', index: 0 });
    await flushPromises();
    expect(shown()).toEqual([0, 0]);

    // None of the commands may start playback, since the book was paused before the first of them.
    expect(cubit.state.isPlaying).toBe(false);
    expect(player.playing).toBe(false);
  });
});

describe('play to part N', () => {
  // playToPart counts parts from 1, with 0 for none. The expected minutes match 90 s left in the
  // first part, then 150 + 130 = 280 s and 480 s, each rounded down: 1, 4 and 8. The fourth
  // increase has no further part to go to and changes nothing.
  test('each increase takes the timer to the end of one more part, until the last', async () => {
    // Three parts; 90 s left in the current one.
    const { cubit, player } = await playing({ durations: [150, 130, 200] });
    player.reportPosition(60, 0);
    const steps: Array<[number, number]> = [];

    for (let i = 0; i < 4; i++) {
      cubit.increasePlayToPart();
      steps.push([cubit.state.playToPart, cubit.state.sleepTimer]);
    }

    expect(steps).toEqual([
      [1, 1],
      [2, 4],
      [3, 8],
      [3, 8],
    ]);
  });

  // Going back from part 2 to part 1 gives 150 s, rounded down to 2 minutes. Leaving part 1 gives
  // 0 for both values, which runs no timer. One more decrease shows 8, the 480 s of the book in
  // minutes.
  test('a decrease from the current part turns the timer off; another resets to the minutes left', async () => {
    const { cubit, player } = await playing({ durations: [150, 130, 200] });
    player.reportPosition(60, 0);
    cubit.increasePlayToPart();
    cubit.increasePlayToPart();

    cubit.decreasePlayToPart();
    expect([cubit.state.playToPart, cubit.state.sleepTimer]).toEqual([1, 2]);
    cubit.decreasePlayToPart();
    expect([cubit.state.playToPart, cubit.state.sleepTimer]).toEqual([0, 0]);
    cubit.decreasePlayToPart();
    expect([cubit.state.playToPart, cubit.state.sleepTimer]).toEqual([0, 8]);
  });

  // The slider and the choice of a part set the same timer, so a value from the slider must not
  // leave a part marked as the goal.
  test('a slider change clears the chosen part', async () => {
    const { cubit } = await playing({ durations: [150, 130, 200] });
    cubit.increasePlayToPart();

    cubit.changeSleepTimer(3);

    expect(cubit.state.playToPart).toBe(0);
  });
});

describe('small operations', () => {
  test('speed, settings and dialog flags', async () => {
    const { cubit, player } = await prepared();

    cubit.changeSpeed(AudioPlayerSpeedEnum.x1_75);
    cubit.toggleSettings(true);
    cubit.dialogShown(true);

    expect(player.speed).toBe(1.75);
    expect(cubit.state.speed).toBe(AudioPlayerSpeedEnum.x1_75);
    expect(cubit.state.isSettingsOpened).toBe(true);
    // Showing the dialog is what clears isPlayingMinimized.
    expect(cubit.state.isPlayingMinimized).toBe(false);
  });

  // The timer set before closing would expire within the minute that follows, and a late position
  // report comes on top. Neither may do anything, and no listener may stay behind on the player.
  test('close releases the player and the session and publishes nothing more', async () => {
    const { cubit, player, session } = await playing();
    cubit.changeSleepTimer(1);

    await cubit.close();
    jest.advanceTimersByTime(60 * 1000);
    player.reportPosition(5, 0);

    expect(player.disposed).toBe(true);
    expect(session.requests.at(-1)).toBe(false);
    expect(cubit.isClosed).toBe(true);
    expect(player.listenerCount).toBe(0);
  });
});

describe('position watchdog', () => {
  // The report comes 900 ms before the play press. Had it started the watchdog while paused, that
  // would fire 100 ms into playback and pause it again; 500 ms later the book must still be
  // playing.
  test('reports while paused arm nothing, so a play pressed just after a load is not undone', async () => {
    const { cubit, player } = await prepared();
    player.reportPosition(0, 0);
    jest.advanceTimersByTime(900);

    await cubit.play();
    jest.advanceTimersByTime(500);
    await flushPromises();

    expect(cubit.state.isPlaying).toBe(true);
    expect(player.playing).toBe(true);
  });
});

describe('saving the position beyond the whole tens', () => {
  // 1:54 is second 114, or 14 s into part 1, which is why the second stretch runs from 14 to 17 in
  // that part. Neither 114 nor 117 is a multiple of ten, so both saves come from the seek and the
  // pause themselves.
  test('a seek to 1:54 is sent once it settled, and a pause at 1:57 sends 1:57', async () => {
    const { cubit, player, progress } = await playing({ durations: [100, 200] });
    playThrough(player, 0, 3);

    await cubit.seekToLocallySelectedPosition(114);
    expect(progress.saved).toEqual([[114, 'lalka']]);
    playThrough(player, 14, 17, 1);
    await cubit.pause();

    expect(progress.saved).toEqual([
      [114, 'lalka'],
      [117, 'lalka'],
    ]);
  });

  // Parts of 100, 200 and 50 s; listened to 0:42, the last whole ten sent more than a second ago.
  test.each<[string, (context: Awaited<ReturnType<typeof playing>>) => unknown, number]>([
    ['a pause', ({ cubit }) => cubit.pause(), 42],
    ['a pause from the media controls', ({ player }) => player.pressRemote({ kind: 'pause' }), 42],
    ['the player falling silent', () => jest.advanceTimersByTime(1000), 42],
    ['a stop', ({ cubit }) => cubit.stop(), 42],
    ['another book', ({ cubit }) => cubit.pickBook(faraon), 42],
    ['the app going away', ({ leaving }) => leaving.leave(), 42],
    ['a jump forward', ({ cubit }) => cubit.forward15s(), 57],
    ['a jump back', ({ cubit }) => cubit.backward15s(), 27],
    ['a tap on the bar', ({ cubit }) => cubit.seekToLocallySelectedPosition(150), 150],
    ['a part chosen', ({ cubit }) => cubit.selectPart(2), 300],
    ['a part from the media controls', ({ player }) => player.pressRemote({ kind: 'part', index: 1 }), 100],
  ])('%s sends where it left the player, once', async (_case, act, position) => {
    const context = await playing({ durations: [100, 200, 50] });
    playThrough(context.player, 0, 42.5);
    // The last save was made at 40, 2.5 s before the final report. This step widens the gap to
    // 2.75 s, so the next save need not wait for its turn, and stays below the second of silence
    // that would pause playback.
    jest.advanceTimersByTime(250);
    // Saves at 10, 20, 30 and 40 have gone out by now and are not part of the comparison.
    const before = context.progress.saved.length;

    await act(context);
    await flushPromises();
    // Leaving, pausing and waiting could each send the position again. As the place has already
    // been sent, the list must still hold exactly one entry. Jumps count from second 42, giving 57
    // and 27, and parts from their start, giving 300 and 100.
    context.leaving.leave();
    await context.cubit.pause();
    jest.advanceTimersByTime(1000);

    expect(context.progress.saved.slice(before)).toEqual([[position, 'lalka']]);
  });

  // Saves keep at least a second apart. The seek sends 114 at once; the pause half a second later
  // has to wait, and 115 goes out exactly 1000 ms after the seek. The value is 100 + 15.2 with the
  // fraction dropped, which shows that the place of the pause is sent and not the place of the
  // seek.
  test('a pause within a second of a seek goes out at the end of that second, with where the pause left the player', async () => {
    const { cubit, player, progress } = await playing({ durations: [100, 200] });
    await cubit.seekToLocallySelectedPosition(114);
    jest.advanceTimersByTime(500);
    player.reportPosition(15.2, 1);

    await cubit.pause();
    jest.advanceTimersByTime(499);
    expect(progress.saved).toEqual([[114, 'lalka']]);
    jest.advanceTimersByTime(1);
    expect(progress.saved).toEqual([
      [114, 'lalka'],
      [115, 'lalka'],
    ]);
  });

  // The second seek follows at once, so 130 is held back for its second. No time passes before the
  // close, which therefore has to send it or it would be lost.
  test('what waits for its second is sent when the player is closed', async () => {
    const { cubit, progress } = await playing({ durations: [100, 200] });
    await cubit.seekToLocallySelectedPosition(114);
    await cubit.seekToLocallySelectedPosition(130);

    await cubit.close();

    expect(progress.saved).toEqual([
      [114, 'lalka'],
      [130, 'lalka'],
    ]);
  });

  // A position that came from the server is not sent back. After a failed read the player stands
  // at 0, and sending that could overwrite a real position the server holds.
  test.each<[string, Progress]>([
    ['at the saved position', 150],
    ['at the start, after a failed read', 'failed'],
  ])('opened %s and left without listening, the player sends nothing', async (_case, progress) => {
    const { cubit, leaving, progress: saved } = await prepared({ progress });

    await cubit.play();
    await cubit.pause();
    leaving.leave();
    await cubit.stop();
    await cubit.close();

    expect(saved.saved).toEqual([]);
  });
});

describe('between books', () => {
  // The cubit leaves out a second it has already saved, and this memory has to be cleared with the
  // book. Otherwise the 10 of Faraon would be taken for the 10 already sent for Lalka.
  test('a second a new book reaches is saved even when the last book was saved at the same second', async () => {
    const { cubit, player, progress } = await playing();
    player.reportPosition(10, 0);

    await cubit.pickBook(faraon);
    await flushPromises();
    await cubit.play();
    player.reportPosition(10, 0);

    expect(progress.saved).toEqual([
      [10, 'lalka'],
      [10, 'faraon'],
    ]);
  });

  // The first preparation hangs in its position read while the second book is picked and loaded.
  // When the read finally returns, the preparation has to notice that its book is no longer
  // current before it touches the player. The album of the first source tells which book was
  // loaded.
  test('a preparation overtaken by another book while it read the position loads nothing of the first', async () => {
    const { cubit, player, progress } = setup();
    const slowProgress = deferred<void>();
    // Bound before the method is replaced, so the slow version can call the real one without
    // calling itself.
    const read = progress.getAudioProgressByBook.bind(progress);
    progress.getAudioProgressByBook = async () => {
      await slowProgress.promise;
      return read();
    };

    await cubit.pickBook(lalka);
    await flushPromises();
    // Faraon's own read must answer at once; only the read begun for Lalka stays held back.
    progress.getAudioProgressByBook = read;
    await cubit.pickBook(faraon);
    slowProgress.resolve();
    await flushPromises();

    expect(loadedPlaylists(player).map(([sources]) => (sources as AudioSourceItem[])[0].mediaItem.album)).toEqual(['Faraon']);
  });
});

describe('signed out', () => {
  // The server would answer 100, so reaching position 10 from 0 also shows that it was not asked.
  // Second 10 passes without a save. The token is set while the book plays, and 20 is the next ten
  // to be sent; the missed 10 is not made up for.
  test('the position is neither asked for nor sent; once signed in, it is sent', async () => {
    const tokens = new FakeTokenStore();
    const player = new FakeAudioPlayer();
    const audiobooks = new FakeAudiobookRepository();
    audiobooks.answers.set('lalka', DataState.success(partsOf(100, 200)));
    const progress = new AudioProgress(100);
    // The spy still calls the real method, so it only counts the reads.
    const asked = jest.spyOn(progress, 'getAudioProgressByBook');
    const cubit = new AudioCubit(audiobooks, progress as unknown as ProgressRepository, {
      player,
      session: new FakeAudioSession(),
      shakeDetector: new FakeShakeDetector(),
      accountTokens: tokens,
    });
    // The flush after the reports lets a save that is still under way arrive before the list is
    // checked.
    const playSeconds = async (from: number, to: number) => {
      playThrough(player, from, to);
      await flushPromises();
    };

    await cubit.pickBook(lalka);
    await flushPromises();
    await cubit.play();
    await playSeconds(1, 10);

    expect(asked).not.toHaveBeenCalled();
    expect(cubit.state.statePosition).toBe(10);
    expect(progress.saved).toEqual([]);

    tokens.accessToken = 'access-token';
    await playSeconds(11, 20);
    expect(progress.saved).toEqual([[20, 'lalka']]);
    await cubit.close();
  });

  // The same seek, playback and pause send 114 and 117 when no token store is given. Here the
  // store has no access token, so those steps, the leaving, the jump and the stop must all stay
  // silent.
  test('seeks, pauses, stops and leaving send nothing either', async () => {
    const { cubit, player, progress, leaving } = await playing({ tokens: new FakeTokenStore() });

    await cubit.seekToLocallySelectedPosition(114);
    playThrough(player, 14, 17, 1);
    await cubit.pause();
    leaving.leave();
    await cubit.forward15s();
    await cubit.stop();
    await flushPromises();

    expect(progress.saved).toEqual([]);
  });
});
