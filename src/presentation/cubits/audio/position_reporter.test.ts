/*
 * Drives a `PositionReporter` with a fake player and faked time, and compares the positions it
 * sends, and when, with those expected. A test loads the player first, since loading fixes the
 * position taken as known to the server, then moves it by reports or seeks and reads `sent`.
 * Reports advance the time themselves, while seeks and direct calls to the reporter take none, so
 * a test sets the distance between two sends by advancing the timers.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import { BookModel } from '@/domain/book_model';
import { flushPromises } from '@test/support/collect_states';
import { FakeAppLeaving } from '@test/support/fake_app_leaving';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { wholeBookPosition } from './audio_timeline';
import { PositionReporter, SEND_GAP_MS } from './position_reporter';

const lalka = new BookModel({ title: 'Lalka', url: '', slug: 'lalka' });
const faraon = new BookModel({ title: 'Faraon', url: '', slug: 'faraon' });

const partsOf = (...durations: number[]) =>
  durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: String(i), duration, size: 0 }));

/** A reporter over a player holding Lalka's parts, of 100 and 200 s unless given; what it sent is in `sent` as "slug position". */
function setup(durations = [100, 200]) {
  const player = new FakeAudioPlayer();
  // The reporter reads `listened.state` afresh at each call, so a test changes the book by
  // replacing this object; the cast lets it set the book to undefined.
  const listened = { state: { book: lalka as BookModel | undefined, parts: partsOf(...durations) } };
  const leaving = new FakeAppLeaving();
  const sent: string[] = [];
  // The push runs synchronously within the send, so `sent` can be checked right after the step
  // that caused it, with no promise to wait for.
  const reporter = new PositionReporter(player, listened, leaving.subscribe, async ({ slug, position }) => {
    sent.push(slug + ' ' + position);
  });

  /** The player is loaded at `offset` seconds into part `part`, as a preparation does. */
  const load = async (part: number, offset: number) => {
    const sources = listened.state.parts.map((p) => ({
      url: p.url,
      mediaItem: { id: '', title: '', album: undefined, duration: 0, artUri: '' },
    }));
    // The sources and the place must be in the player before `loaded()`, which records the
    // player's current position as known; called first, it would record the place before this
    // load.
    await player.setAudioSources(sources, part, offset);
    reporter.loaded();
  };
  /** The player plays on from where it is to `offset` seconds into its part, reporting four times a second. */
  const playTo = (offset: number) => {
    // A quarter is exact in binary, so the loop lands on `offset` itself: `playTo(3.5)` from 0
    // makes 14 reports over 3.5 s.
    for (let position = player.position + 0.25; position <= offset; position += 0.25) report(position);
  };
  /** One report of the player, a quarter of a second after the last. */
  const report = (offset: number, part = player.currentIndex ?? 0) => {
    jest.advanceTimersByTime(250);
    player.reportPosition(offset, part);
    // The offset is cut to whole seconds as `ListeningPosition` does it, so 10, 10.25, 10.5 and
    // 10.75 are all heard as 10, and a whole ten is asked for up to four times.
    reporter.heard(wholeBookPosition(listened.state.parts, part, Math.trunc(offset)), part);
  };
  /** The player is taken to `offset` seconds of part `part`, and the seek settles. */
  const seek = async (offset: number, part = player.currentIndex ?? 0) => {
    await reporter.settledAfter(player.seek(offset, part));
  };
  return { player, listened, leaving, sent, reporter, load, playTo, report, seek };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PositionReporter', () => {
  // In the second half 30 is a whole ten too, but it is known from loading, so the reports up to
  // 30.75 send nothing and 40 is the first to go out.
  test('while the player reports, sends each new whole ten once, never 0 and never the one it was loaded at', async () => {
    const { sent, load, playTo } = setup();
    await load(0, 0);
    playTo(21.5);
    expect(sent).toEqual(['lalka 10', 'lalka 20']);

    const other = setup();
    await other.load(0, 30);
    other.playTo(40.5);
    expect(other.sent).toEqual(['lalka 40']);
  });

  // The first 10 goes out at once. Had the second one, 500 ms later, started a timer for the rest
  // of the gap, that timer would have sent 11, where the player is by then.
  test('a whole ten heard again within its second asks for nothing, though the player has moved on when the second ends', async () => {
    const { player, reporter, sent, load } = setup();
    await load(0, 9);
    player.reportPosition(10, 0);
    reporter.heard(10, 0);
    jest.advanceTimersByTime(500);
    player.reportPosition(10.5, 0);
    reporter.heard(10, 0);
    jest.advanceTimersByTime(400);
    player.reportPosition(11.2, 0);
    reporter.heard(11, 0);

    jest.advanceTimersByTime(10 * SEND_GAP_MS);

    expect(sent).toEqual(['lalka 10']);
  });

  // The pause at 3.5 s sends 3, and the seek to 54 s of the second part sends 100 + 54 = 154. The
  // gaps between the steps rule out that a repeat is merely waiting for its second.
  test('a pause or a settled seek sends where the player is, and the same position is not sent twice in a row', async () => {
    const { reporter, sent, load, playTo, seek } = setup();
    await load(0, 0);
    playTo(3.5);

    reporter.settled();
    reporter.settled();
    jest.advanceTimersByTime(SEND_GAP_MS);
    await seek(54, 1);
    jest.advanceTimersByTime(SEND_GAP_MS);
    reporter.settled();
    jest.advanceTimersByTime(SEND_GAP_MS);

    expect(sent).toEqual(['lalka 3', 'lalka 154']);
  });

  // The pause 300 ms after the send starts a timer of 700 ms; the seek at 500 ms replaces the
  // waiting position but keeps that timer. When it fires, the player's position is read again, so
  // 81 goes out and neither 55 nor 80 does.
  test('one asked for within a second of the last goes out at the end of that second, with the newest position', async () => {
    const { player, reporter, sent, load, seek } = setup();
    await load(0, 0);
    await seek(54);
    expect(sent).toEqual(['lalka 54']);

    jest.advanceTimersByTime(300);
    player.reportPosition(55, 0);
    reporter.settled();
    jest.advanceTimersByTime(200);
    await seek(80);
    player.reportPosition(81.6, 0);
    jest.advanceTimersByTime(SEND_GAP_MS - 300 - 200 - 1);
    expect(sent).toEqual(['lalka 54']);

    jest.advanceTimersByTime(1);
    expect(sent).toEqual(['lalka 54', 'lalka 81']);
    jest.advanceTimersByTime(10 * SEND_GAP_MS);
    expect(sent).toHaveLength(2);
  });

  // The first part counts as 95 whole seconds, so the second starts at 95, which is no multiple of
  // ten: only the change of part sends it. Playing stops at 98, short of the next whole ten.
  test('playing on into the next part sends its start, once', async () => {
    const { sent, load, playTo, report } = setup([95.5, 200]);
    await load(0, 92);
    playTo(95.25);
    report(0, 1);
    playTo(3);

    expect(sent).toEqual(['lalka 95']);
  });

  // Loaded at 100 + 14 = 114, the app leaves with nothing new to send. After the seek, 121 skips
  // the wait that 120 has just started, and the second leaving finds it already known.
  test('the app going away sends at once, even within the second, and nothing the server already has', async () => {
    const { player, leaving, sent, load, seek } = setup();
    await load(1, 14);
    leaving.leave();
    expect(sent).toEqual([]);

    await seek(20);
    player.reportPosition(21, 1);
    leaving.leave();
    leaving.leave();

    expect(sent).toEqual(['lalka 120', 'lalka 121']);
    jest.advanceTimersByTime(10 * SEND_GAP_MS);
    expect(sent).toHaveLength(2);
  });

  // The waiting 20 is sent by `loaded()` before it records the new book's position. The gap is
  // counted per book, so 5 follows at once though no time has passed.
  test('a position waiting for its second goes out at once when another book is loaded, which starts its own', async () => {
    const { player, listened, reporter, sent, load, seek } = setup();
    await load(0, 0);
    await seek(10);
    await seek(20);
    expect(sent).toEqual(['lalka 10']);

    reporter.settled();
    await player.setAudioSources([], 0, 0);
    listened.state = { book: faraon, parts: partsOf(30, 40) };
    await load(0, 0);
    await seek(5);

    expect(sent).toEqual(['lalka 10', 'lalka 20', 'faraon 5']);
  });

  // With the player emptied there is no current position when the timer fires, so the waiting 30
  // is sent as it was asked for instead of being replaced or dropped.
  test('a stop keeps what it asked for when the player is emptied before the second is over', async () => {
    const { player, reporter, sent, load, seek } = setup();
    await load(0, 0);
    await seek(10);
    await seek(30);
    reporter.settled();
    await player.setAudioSources([], 0, 0);

    jest.advanceTimersByTime(SEND_GAP_MS);

    expect(sent).toEqual(['lalka 10', 'lalka 30']);
  });

  // Before the load the player has no sources; after it the parts stay but the book is gone.
  // Either one missing is enough to send nothing.
  test('nothing is sent without a book or parts in the player', async () => {
    const { player, listened, reporter, leaving, sent, load } = setup();
    reporter.settled();
    leaving.leave();
    await load(0, 40);
    listened.state = { book: undefined, parts: partsOf(100, 200) };
    player.reportPosition(50, 0);
    reporter.heard(50, 0);
    reporter.settled();

    jest.advanceTimersByTime(SEND_GAP_MS);
    expect(sent).toEqual([]);
  });

  // The 12 goes out without its second being over, and closing clears its timer, so the time that
  // follows cannot send it again.
  test('closing sends what waits and stops listening for the app going away', async () => {
    const { reporter, leaving, sent, load, seek } = setup();
    await load(0, 0);
    await seek(10);
    await seek(12);

    reporter.close();
    expect(sent).toEqual(['lalka 10', 'lalka 12']);
    expect(leaving.isListened).toBe(false);
    jest.advanceTimersByTime(SEND_GAP_MS);
    await flushPromises();
    expect(sent).toHaveLength(2);
  });
});
