/*
 * Drives the reading position through its two phases: the restore, which fetches or takes a
 * paragraph and scrolls to it, and the sends that are let through afterwards. Fakes stand in for
 * the repository, the tokens and the state host, and the list merely records the item it was told
 * to scroll to. Time is faked, so the restore delay, the scroll duration and the send interval
 * pass only when a test advances them. Tests then compare the recorded calls, the scrolled items,
 * the published progress and the highlight.
 */
import { TextProgressModel } from '@/domain/progress_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { failed } from '@test/support/answers';
import { deferred, flushPromises } from '@test/support/collect_states';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReadingPageHost } from '@test/support/fake_reading_page_host';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { captureLogLines } from '@test/support/log_lines';
import { SignedInCheck } from '@/presentation/cubits/auth/signed_in_check';
import { ParagraphHighlight } from './paragraph_highlight';
import type { ReadingListController } from './reading_list_controller';
import { ReadingPageState } from './reading_page_state';
import { ReadingPosition, scrollToNode } from './reading_position';

const SLUG = 'lalka';
const logLines = captureLogLines();
const position = (textAnchor?: string) => new TextProgressModel({ textPercent: 10, textAnchor });
// Nodes numbered 40, 41 and 42 after an unnumbered heading.
const text = new ReaderBookModel({
  contents: [undefined, 40, 41, 42].map(
    (paragraphIndex) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex }),
  ),
});

let progress: FakeProgressRepository;
let tokens: FakeTokenStore;
let host: FakeReadingPageHost;
let highlight: ParagraphHighlight;
let scrolls: number[];
let list: ReadingListController;
let reading: ReadingPosition;

beforeEach(() => {
  // Fakes the timers and the system date together: the restore runs on setTimeout while the send
  // interval compares clock readings, and one advance has to move both.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  progress = new FakeProgressRepository();
  // The server's answer echoes the anchor it was sent, so after a send the state holds that
  // paragraph as its progress.
  progress.sentTextProgress = (_slug, anchor) => DataState.success(position(String(anchor)));
  tokens = FakeTokenStore.signedIn();
  host = new FakeReadingPageHost(new ReadingPageState({ ...ReadingPageState.initial, currentSlug: SLUG, book: text }));
  highlight = new ParagraphHighlight();
  scrolls = [];
  list = { scrollToIndex: ({ index }) => void scrolls.push(index) };
  reading = new ReadingPosition(host, progress, new SignedInCheck(tokens), highlight);
});

afterEach(async () => {
  // Cancels a restore still pending before the real timers return, so no test leaves one behind.
  reading.close();
  await highlight.close();
  jest.useRealTimers();
});

const sent = () => progress.callsOf('setTextProgress');

describe('the restore', () => {
  // The stored anchor 41 is node 2. The scroll starts after 1 ms and sends open 500 ms later, so
  // the first two sends are dropped. A dropped send leaves no time stamp, which is why the third
  // is not held back by the 4 s interval.
  test('scrolls to the stored paragraph a moment later, and lets positions through only once the scroll has run', async () => {
    progress.textProgress = DataState.success(position('41'));

    await reading.restore(SLUG, list, undefined);
    expect(host.state.progress).toEqual(position('41'));
    await reading.send(40);
    jest.advanceTimersByTime(1);
    // Node 2 is item 3: the book's head comes first.
    expect(scrolls).toEqual([3]);
    await reading.send(40);
    jest.advanceTimersByTime(500);
    await reading.send(40);

    expect(sent()).toEqual([[SLUG, 40]]);
    expect(highlight.state).toBeUndefined();
  });

  test('at a paragraph asked for, asks nothing, scrolls there and tints it', async () => {
    await reading.restore(SLUG, list, 42);
    // 501 ms covers the 1 ms delay plus the 500 ms scroll; the highlight is shown at the very end
    // of that chain.
    jest.advanceTimersByTime(501);

    expect(progress.callsOf('getTextProgressByBook')).toEqual([]);
    expect(scrolls).toEqual([4]);
    expect(highlight.state).toBe(42);
  });

  // The 500 ms wait starts when the list's promise settles, not when the scroll is requested. The
  // 1000 ms that pass before that therefore open nothing, and the first send is dropped.
  test('a list that scrolls later holds the sends until its scroll is over', async () => {
    const scrolled = deferred<void>();
    list = { scrollToIndex: () => scrolled.promise };

    await reading.restore(SLUG, list, 41);
    jest.advanceTimersByTime(1000);
    await reading.send(40);
    scrolled.resolve();
    await flushPromises();
    jest.advanceTimersByTime(500);
    await reading.send(40);

    expect(sent()).toEqual([[SLUG, 40]]);
  });

  // In both cases there is no node index, so the restore opens the sends directly without setting
  // a timer.
  test.each<[string, DataState<TextProgressModel>]>([
    ['no stored position', DataState.success(position(undefined))],
    ['a failed read', failed()],
  ])('with %s scrolls nowhere and lets positions through at once', async (_case, answer) => {
    progress.textProgress = answer;

    await reading.restore(SLUG, list, undefined);
    await reading.send(40);

    expect(scrolls).toEqual([]);
    expect(sent()).toEqual([[SLUG, 40]]);
  });

  test('closed before the scroll is due, scrolls nowhere', async () => {
    await reading.restore(SLUG, list, 41);

    reading.close();
    jest.runAllTimers();

    expect(scrolls).toEqual([]);
  });
});

describe('sending', () => {
  // Without this each send would return early, as no restore runs in this group.
  beforeEach(() => reading.skipRestore());

  // At 0 ms 40 goes out. At 3999 ms 41 is one millisecond too early. At 4000 ms 40 equals the
  // published anchor and returns without a new stamp. At 8000 ms 41 goes out.
  test('goes at most once per 4 s, publishes the answer, and never sends the paragraph the server holds', async () => {
    await reading.send(40);
    jest.advanceTimersByTime(3999);
    await reading.send(41);
    jest.advanceTimersByTime(1);
    await reading.send(40);
    jest.advanceTimersByTime(4000);
    await reading.send(41);

    expect(sent()).toEqual([
      [SLUG, 40],
      [SLUG, 41],
    ]);
    expect(host.state.progress).toEqual(position('41'));
  });

  test('signed out, sends nothing; a sign-in lets the next one through', async () => {
    await tokens.clearTokens();
    await reading.send(40);
    await tokens.writeTokens('access-token', 'refresh-token');
    // The signed-out attempt was stamped before the sign-in check, so the interval has to pass
    // even though nothing was sent.
    jest.advanceTimersByTime(4000);
    await reading.send(41);

    expect(sent()).toEqual([[SLUG, 41]]);
  });

  test('nothing without an open book, a paragraph or once the page is left', async () => {
    await reading.send(undefined);
    // Slug, paragraph and restore are all in order for the next send, so the closed flag alone
    // stops it.
    host.isClosed = true;
    await reading.send(40);

    expect(sent()).toEqual([]);
  });
});

// A synchronous throw and a rejected promise must end in the same log line, with the await
// completing normally. If the rejection got through, the restore's follow-up would not run and
// sends would stay blocked.
describe('scrollToNode', () => {
  test.each<[string, ReadingListController['scrollToIndex']]>([
    [
      'a list that throws',
      () => {
        throw new Error('list not mounted');
      },
    ],
    ['a list whose scroll fails later', () => Promise.reject(new Error('list not mounted'))],
  ])('%s is logged, not thrown', async (_case, scrollToIndex) => {
    await scrollToNode({ scrollToIndex }, 0);

    expect(logLines).toEqual(['ReadingPageCubit: Restoring the reading position failed, Error: list not mounted, null']);
  });
});
