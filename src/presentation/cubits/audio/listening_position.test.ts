/*
 * Drives `ListeningPosition` with fakes for the player, progress repository, token store and
 * app-leaving signal, under fake timers. `setup` wires them around a small mutable state, and
 * `load` restores the stored position, loads the player there and only then calls `loaded`, from
 * which point reports are followed. The tests then report positions, move the clock or let the app
 * leave, and look at what was shown, what was sent and how often silence was announced.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { AudioProgressModel } from '@/domain/progress_model';
import { DataState } from '@/utils/data_state/data_state';
import { failed } from '@test/support/answers';
import { flushPromises } from '@test/support/collect_states';
import { FakeAppLeaving } from '@test/support/fake_app_leaving';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { ListeningPosition, WATCHDOG_MS } from './listening_position';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });

/**
 * Each part's index serves as its url, so the sources built from the parts can be told apart.
 */
const partsOf = (...durations: number[]) =>
  durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: String(i), duration, size: 0 }));

/**
 * A position over a player holding Lalka's parts of 100 and 200 s, the state kept here as the
 * player's state holder would keep it: what `moved` showed is the position shown.
 */
function setup({ tokens = undefined as FakeTokenStore | undefined, stored = 150 as number | 'none' } = {}) {
  const player = new FakeAudioPlayer();
  const leaving = new FakeAppLeaving();
  const progress = new FakeProgressRepository();
  progress.audioProgress = DataState.success(
    new AudioProgressModel({ audioTimestamp: stored === 'none' ? undefined : stored, audioPercent: undefined }),
  );
  // Tests change this object after the position is built, for instance `isPlaying`, and the change
  // has to be seen. `moved` writes the accepted position back into it.
  const listened = { state: { book: lalka as BookModel | undefined, parts: partsOf(100, 200), statePosition: 0, isPlaying: false } };
  const shown: Array<[number, number]> = [];
  let silences = 0;
  // Without `tokens` nobody can say whether a user is signed in, and positions are then read and
  // sent as if one were.
  const position = new ListeningPosition({ player, accountTokens: tokens, leaving: leaving.subscribe }, progress, listened, {
    moved: (at, part) => {
      shown.push([at, part]);
      listened.state.statePosition = at;
    },
    silent: () => (silences += 1),
  });

  /** Restores the stored position and loads the player there, as a preparation does. */
  const load = async () => {
    const { index, offset } = await position.restore();
    const sources = listened.state.parts.map((part) => ({
      url: part.url,
      mediaItem: { id: '', title: '', album: undefined, duration: 0, artUri: '' },
    }));
    // The sources must be in the player before `loaded`, because reports count as the listener's
    // position from that call on.
    await player.setAudioSources(sources, index, offset);
    position.loaded();
  };
  const sent = () => progress.callsOf('setAudioProgress');
  // `silences` is handed out as a function because the count is a plain number: returned directly,
  // it would stay at the 0 it had here.
  return { player, leaving, progress, listened, shown, silences: () => silences, position, load, sent };
}

// The watchdog runs on timers, so time in these tests passes only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stored position', () => {
  // Stored 150 lies 50 s into the second part, as the first takes 100. Both 'none stored' and
  // 'signed out' start at the beginning, but only the first shows a position: signed out, nothing
  // was read, so nothing is reported as moved.
  test.each<[string, Parameters<typeof setup>[0], { index: number; offset: number }, Array<[number, number]>]>([
    ['is shown and gives the part and offset to start at', { stored: 150 }, { index: 1, offset: 50 }, [[150, 1]]],
    ['none stored starts at the start, shown as 0', { stored: 'none' }, { index: 0, offset: 0 }, [[0, 0]]],
    ['signed in, is asked for', { tokens: FakeTokenStore.signedIn() }, { index: 1, offset: 50 }, [[150, 1]]],
    ['signed out, is not asked for', { tokens: new FakeTokenStore() }, { index: 0, offset: 0 }, []],
  ])('%s', async (_case, options, start, shown) => {
    const context = setup(options);

    await expect(context.position.restore()).resolves.toEqual(start);

    expect(context.shown).toEqual(shown);
    // In these cases a position is shown exactly when the repository was asked, so an empty
    // `shown` also means no call is expected.
    expect(context.progress.callsOf('getAudioProgressByBook')).toEqual(shown.length === 0 ? [] : [['lalka']]);
  });

  test('a failed read starts at the start and shows nothing', async () => {
    const { position, progress, shown } = setup();
    progress.audioProgress = failed();

    await expect(position.restore()).resolves.toEqual({ index: 0, offset: 0 });
    expect(shown).toEqual([]);
  });
});

describe('the player reports', () => {
  test('are shown in whole-book seconds; a jump of more than 2 s only on the 11th report in a row', async () => {
    const { player, shown, load } = setup();
    await load();
    // Drops the 150 shown by the restore. The array is emptied in place because `moved` keeps
    // pushing to this same one.
    shown.length = 0;

    // 100 s of the first part plus 51.7 gives 151 after rounding down, and 53.2 gives 153. Steps
    // of up to 2 s are shown straight away.
    player.reportPosition(51.7, 1);
    player.reportPosition(53.2, 1);
    expect(shown).toEqual([
      [151, 1],
      [153, 1],
    ]);
    // 80 s into part 1 is 180, a jump of 27 s from 153. Ten such reports are held back and the
    // eleventh is accepted, so a stray report cannot move the position shown but a lasting change
    // does.
    for (let i = 0; i < 10; i++) player.reportPosition(80, 1);
    expect(shown).toHaveLength(2);
    player.reportPosition(80, 1);
    expect(shown.at(-1)).toEqual([180, 1]);
  });

  test('are followed only once loaded, and no more after unfollow', async () => {
    const { player, shown, position, load } = setup();
    player.reportPosition(1, 0);
    expect(shown).toEqual([]);

    await load();
    position.unfollow();
    player.reportPosition(51, 1);

    // The one entry comes from the restore inside `load`; neither the report before loading nor
    // the one after `unfollow` adds to it.
    expect(shown).toEqual([[150, 1]]);
  });

  test('reach the server at each new whole ten, signed in', async () => {
    const { player, load, sent } = setup({ tokens: FakeTokenStore.signedIn() });
    await load();

    // Offsets 51 to 70 are whole-book seconds 151 to 170, so the tens crossed are 160 and 170. The
    // restored 150 is not sent back. The clock moves a second per report, as in real playback.
    for (let offset = 51; offset <= 70; offset++) {
      jest.advanceTimersByTime(1000);
      player.reportPosition(offset, 1);
    }
    await flushPromises();

    expect(sent()).toEqual([
      [160, 'lalka'],
      [170, 'lalka'],
    ]);
  });

  test('signed out, nothing is sent, even when the app goes away', async () => {
    const { player, leaving, load, sent } = setup({ tokens: new FakeTokenStore(), stored: 'none' });
    await load();

    player.reportPosition(10, 0);
    leaving.leave();
    await flushPromises();

    expect(sent()).toEqual([]);
  });
});

describe('the watchdog', () => {
  test('while playing, a second without a report says the player went silent, once', async () => {
    const { player, listened, load, silences } = setup();
    await load();
    // The fake player's loading leaves the state paused, and the watchdog is armed only by reports
    // that come while playing.
    listened.state.isPlaying = true;

    player.reportPosition(51, 1);
    jest.advanceTimersByTime(WATCHDOG_MS - 1);
    // This report restarts the wait. Nearly two full periods pass in total with no silence
    // announced, which shows that the time counts from the latest report and not from the first.
    player.reportPosition(52, 1);
    jest.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(silences()).toBe(0);
    // Five periods pass but one silence is counted: after firing, the watchdog does not arm itself
    // again without a new report.
    jest.advanceTimersByTime(5 * WATCHDOG_MS);

    expect(silences()).toBe(1);
  });

  // The paused case does nothing after the report. In the other two the report does arm the
  // watchdog, and the call that follows has to cancel it.
  test.each<[string, boolean, (position: ListeningPosition) => void]>([
    ['reports while paused arm nothing', false, () => undefined],
    ['unfollow disarms it', true, (position) => position.unfollow()],
    ['close disarms it', true, (position) => position.close()],
  ])('%s', async (_case, playing, after) => {
    const context = setup();
    await context.load();
    context.listened.state.isPlaying = playing;

    context.player.reportPosition(51, 1);
    after(context.position);
    jest.advanceTimersByTime(5 * WATCHDOG_MS);

    expect(context.silences()).toBe(0);
  });
});

test('the app going away sends where the player is at once; once closed, it is listened to no more', async () => {
  const { player, leaving, position, load, sent } = setup();
  await load();
  // The player is now at 100 + 70 = 170 while the restored position was 150, so the number sent
  // shows that the player's own place is used.
  await player.seek(70, 1);

  leaving.leave();
  // Only promises are flushed and no time is advanced, so the save cannot be waiting on a timer.
  await flushPromises();
  expect(sent()).toEqual([[170, 'lalka']]);

  position.close();
  expect(leaving.isListened).toBe(false);
});
