/*
 * Drives ReadingPageCubit through its public methods, with fakes for the stores, the repositories
 * and the list, and checks the states it publishes, the requests it makes and the lines it logs.
 * Time is faked: the scroll delay, the gap between position sends and the tint of a paragraph pass
 * only when a test advances the clock. Promises settle separately, so tests alternate between
 * flushing promises, which carries answered requests on, and advancing timers. The usual path is
 * to set the answers of the fakes, open the book, and then collect the states of the one call
 * under test.
 */
import { ReaderSetting } from '@/application/app_storage_tables';
import { BookModel } from '@/domain/book_model';
import { BookmarkModel, BookmarkSync } from '@/domain/bookmark_model';
import { TextProgressModel } from '@/domain/progress_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { ReaderLoadsAhead } from '@/data/shared_text_loads';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, deferred, flushPromises } from '@test/support/collect_states';
import { captureLogLines } from '@test/support/log_lines';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { BookmarkOutcome } from './bookmark_outcome';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import type { ReadingListController, ScrollToIndexRequest } from './reading_list_controller';
import { ReadingPageCubit } from './reading_page_cubit';
import { ReadingPageState } from './reading_page_state';
import { Success } from './success';

const SLUG = 'lalka';
const book = new BookModel({ title: 'Lalka', url: 'http://127.0.0.1/api/books/lalka/', slug: SLUG });

/**
 * Builds a text with one paragraph for each number given; undefined makes a node without a number.
 * Node positions count from 0 and the list has the book's head as item 0, so in text(40, 42)
 * paragraph 42 is node 1 and list item 2.
 */
function text(...numbers: Array<number | undefined>): ReaderBookModel {
  return new ReaderBookModel({
    contents: numbers.map((paragraphIndex) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex })),
  });
}

/**
 * The anchor is text even when it spells a paragraph number, which lets the update cases pass one
 * that is no number.
 */
function bookmark(anchor: string, href: string, note = ''): BookmarkModel {
  return new BookmarkModel({ slug: SLUG, note, anchor, href });
}

const success = <T>(data: T) => DataState.success(data);
const failed = <T>() => DataState.failed<T>(Failure.badResponse());
/**
 * The percentage is the same throughout, so positions differ by their anchor alone; without an
 * argument the anchor is absent.
 */
const position = (textAnchor?: string) => new TextProgressModel({ textPercent: 10, textAnchor });

/**
 * Returning nothing is the synchronous form the interface allows: no promise keeps the cubit
 * waiting for the list.
 */
class FakeListController implements ReadingListController {
  readonly requests: ScrollToIndexRequest[] = [];

  // A field, so that a test can swap in a list whose scrolling waits or fails.
  scrollToIndex: ReadingListController['scrollToIndex'] = (request) => {
    this.requests.push(request);
  };
}

let settings: FakeReaderSettingsStore;
let books: FakeBooksRepository;
let progress: FakeProgressRepository;
let list: FakeListController;
let tokens: FakeTokenStore;
let cubit: ReadingPageCubit;
const logLines = captureLogLines();

beforeEach(() => {
  // Faked before the cubit is built, so that whatever it schedules or reads from the clock is
  // under the test's control.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  settings = new FakeReaderSettingsStore();
  books = new FakeBooksRepository();
  progress = new FakeProgressRepository();
  list = new FakeListController();
  tokens = FakeTokenStore.signedIn();
  // Tests that need other stores assign a new cubit to this variable, and `afterEach` closes the
  // one it holds by then.
  cubit = new ReadingPageCubit(settings, books, progress, tokens);
});

afterEach(async () => {
  // Closed while the clock is still faked, so that timers cancelled on closing are looked for on
  // the clock that set them.
  await cubit.close();
  jest.useRealTimers();
});

/** Opens the book and lets the bookmark and position steps and the restoring scroll run. */
async function open(): Promise<void> {
  await cubit.init(book, list);
  await flushPromises(30);
  // The restoring scroll starts after 1 ms and takes 500 ms; before both have passed, position
  // sends are still held back.
  jest.advanceTimersByTime(501);
}

describe('init', () => {
  test('publishes loading, the bookmarks, the book with the stored settings, then the position', async () => {
    const marks = [bookmark('2', 'http://127.0.0.1/api/bookmarks/1/')];
    const bookText = text(1, 2, 3);
    settings.row = new ReaderSetting({ id: 1, readingFontSize: 0.7, readingFontType: 'serif' });
    books.bookJson = success(bookText);
    books.bookmarks = success(marks);
    progress.textProgress = success(position('2'));
    const { states } = collectStates(cubit);

    await open();

    // The expected states are copied one from another, so a field that changes a step too early or
    // too late fails the comparison.
    const loading = ReadingPageState.initial.copyWith({ isJsonLoading: true });
    const withBookmarks = loading.copyWith({ bookmarks: marks });
    // The settings arrive in the same state as the text, so the text is never published with the
    // default size first and the stored one after.
    const loaded = withBookmarks.copyWith({
      currentSlug: SLUG,
      textSizeFactor: 0.7,
      fontType: ReaderFontType.serif,
      isJsonLoading: false,
      book: bookText,
    });
    expect(states).toStrictEqual([loading, withBookmarks, loaded, loaded.copyWith({ progress: position('2') })]);
    expect(books.callsOf('getBookJson')).toEqual([[SLUG]]);
    expect(progress.callsOf('getTextProgressByBook')).toEqual([[SLUG]]);
    expect(logLines).toContain('ReadingPageCubit: Retrievied progress of the book lalka with anchor 2, null, null');
  });

  test('a text started at the tap is the one the reader waits for and shows: asked for once, the states as ever', async () => {
    const answer = deferred<DataState<ReaderBookModel>>();
    books.bookJson = answer.promise;
    const ahead = new ReaderLoadsAhead(books, settings);
    // Started before the cubit exists. The cubit then gets the loader's own settings and books,
    // through which its request meets the load already under way.
    ahead.start(SLUG);
    cubit = new ReadingPageCubit(ahead.settings, ahead.books, progress, new FakeTokenStore());
    const { states } = collectStates(cubit);

    const opening = cubit.init(book, list);
    await flushPromises();
    expect(states).toStrictEqual([ReadingPageState.initial.copyWith({ isJsonLoading: true })]);
    // Answered only once `init` is waiting, which shows that it joins a request in flight and does
    // not just pick up a finished one.
    answer.resolve(success(text(1, 2)));
    await opening;
    await flushPromises(30);

    expect(books.callsOf('getBookJson')).toEqual([[SLUG]]);
    expect(cubit.state.book).toStrictEqual(text(1, 2));
    expect(cubit.state.isJsonLoading).toBe(false);
  });

  test('a failed text request ends loading and asks for nothing else', async () => {
    const { states } = collectStates(cubit);

    // No text answer was set, and the fake then answers with a failed, bad response.
    await open();

    expect(states).toStrictEqual([
      ReadingPageState.initial.copyWith({ isJsonLoading: true }),
      ReadingPageState.initial.copyWith({ isJsonLoading: false, textFailure: Failure.badResponse() }),
    ]);
    // Bookmarks and the position are asked for only after the text has come, so its failure spares
    // both requests.
    expect(books.callsOf('getBookBookmarks')).toEqual([]);
    expect(progress.calls).toEqual([]);
    expect(list.requests).toEqual([]);
  });

  test('a heading picked in the contents is scrolled to like an opened position; a node the text lacks is not', async () => {
    books.bookJson = success(text(1, 2, 3));
    await open();
    await flushPromises(30);
    // Counted after opening, so that a scroll made while opening is left out of the comparison.
    const before = list.requests.length;

    // The text has nodes 0 to 2. Node 2 becomes item 3, while 3 lies one past the end and -1 one
    // before the start, and neither makes a request.
    await cubit.showNode(2);
    await cubit.showNode(3);
    await cubit.showNode(-1);

    // The list's first item is the book's head.
    expect(list.requests.slice(before).map((request) => request.index)).toEqual([3]);
  });

  test('a text that did not come is asked for again on a retry, and opens then; a second retry asks for nothing', async () => {
    books.bookJson = DataState.failed(Failure.notReached());
    await open();
    expect(cubit.state.textFailure?.isNotReached).toBe(true);

    books.bookJson = success(text(1));
    await cubit.reloadText();
    await flushPromises(30);
    // The text is in by now, so this call returns without a third request.
    await cubit.reloadText();

    expect(books.callsOf('getBookJson')).toEqual([[SLUG], [SLUG]]);
    expect(cubit.state.book).toStrictEqual(text(1));
    expect(cubit.state.textFailure).toBeUndefined();
  });

  test('a refused bookmark request opens the book with an empty list', async () => {
    books.bookJson = success(text(1));
    const { states } = collectStates(cubit);

    await open();

    // A refused bookmark request publishes no state of its own; what remains is the loading state
    // and the loaded book.
    expect(states.map((s) => [s.isJsonLoading, s.book !== undefined, s.bookmarks.length])).toEqual([
      [true, false, 0],
      [false, true, 0],
    ]);
  });

  // The stored name must match exactly: 'Serif' with a capital letter falls back to sans instead
  // of keeping the book from opening.
  test.each([
    ['serif', ReaderFontType.serif],
    ['sans', ReaderFontType.sans],
    ['', ReaderFontType.sans],
    ['Serif', ReaderFontType.sans],
  ])('stored font type "%s" opens the book in %s', async (stored, expected) => {
    settings.row = new ReaderSetting({ id: 1, readingFontSize: 0.5, readingFontType: stored });
    books.bookJson = success(text(1));

    await open();

    expect(cubit.state.fontType).toBe(expected);
  });

  test('an unreadable settings row opens the book with the default settings', async () => {
    settings.error = new Error('disk I/O error');
    books.bookJson = success(text(1));

    await open();

    expect(cubit.state.book).toBeDefined();
    expect([cubit.state.textSizeFactor, cubit.state.fontType]).toEqual([0.5, ReaderFontType.sans]);
    expect(logLines.some((line) => line.startsWith('ReadingPageCubit: Reading the reader settings failed'))).toBe(true);
  });

  test('a text answer that arrives after closing publishes nothing and asks for nothing', async () => {
    const answer = deferred<DataState<ReaderBookModel>>();
    books.bookJson = answer.promise;
    // Not awaited here, because `init` cannot finish before the deferred answer comes.
    const opening = cubit.init(book, list);
    await flushPromises();
    // Collected only after the loading state went out, so the list stays empty unless something is
    // published from here on.
    const { states } = collectStates(cubit);

    // `afterEach` closes the cubit once more, so closing has to work a second time as well.
    await cubit.close();
    answer.resolve(success(text(1)));
    await opening;
    await flushPromises(30);
    // Runs whatever timers are left, to show that the late answer set none that publishes or asks
    // for anything.
    jest.runAllTimers();

    expect(states).toEqual([]);
    expect(books.callsOf('getBookBookmarks')).toEqual([]);
    expect(progress.calls).toEqual([]);
  });
});

describe('signed out', () => {
  // The fakes hold a bookmark and a position that a signed-in reader would get, so empty results
  // mean that nothing was asked for, not that nothing was stored.
  beforeEach(async () => {
    await tokens.clearTokens();
    books.bookJson = success(text(1, 2, 3));
    books.bookmarks = success([bookmark('2', 'http://127.0.0.1/api/bookmarks/1/')]);
    progress.textProgress = success(position('2'));
    progress.sentTextProgress = (_slug, anchor) => success(position(String(anchor)));
  });

  test('the book opens without asking for bookmarks or the stored position, and no position is sent', async () => {
    await open();
    await cubit.setProgress(1);
    // Longer than the four seconds between sends, so only the missing sign-in can hold back the
    // second position.
    jest.advanceTimersByTime(5000);
    await cubit.setProgress(3);

    expect(cubit.state.book).toStrictEqual(text(1, 2, 3));
    expect(cubit.state.bookmarks).toEqual([]);
    expect(books.callsOf('getBookBookmarks')).toEqual([]);
    expect(progress.calls).toEqual([]);
    expect(list.requests).toEqual([]);
  });

  test('a sign-in while the book is open lets the next position through', async () => {
    await open();
    await cubit.setProgress(1);
    await tokens.writeTokens('access-token', 'refresh-token');
    // Clears the interval even if the signed-out attempt had started it, so the case turns on the
    // sign-in alone. It also shows that the sign-in is not settled once and for all when the book
    // opens.
    jest.advanceTimersByTime(4000);
    await cubit.setProgress(2);

    expect(progress.callsOf('setTextProgress')).toEqual([[SLUG, 2]]);
  });

  test('an unreadable token store counts as signed out', async () => {
    tokens.failure = new Error('keystore locked');

    await open();

    expect(books.callsOf('getBookBookmarks')).toEqual([]);
    expect(progress.calls).toEqual([]);
    // The tokens were cleared in the setup, so it is this line that tells an unreadable store from
    // a plain signed-out one.
    expect(logLines.some((line) => line.includes('Reading the stored access token failed'))).toBe(true);
  });
});

describe('position restore', () => {
  // Each row gives the stored anchor, the paragraph numbers of the text and the list item
  // expected, which is the node position plus one. With 42 in [40, 42, 42] the first match is node
  // 1, so item 2. A number without a match, such as 7, leads to item 0, but an anchor that is no
  // number leads to no scroll at all.
  test.each<[string, string | undefined, Array<number | undefined>, number | undefined]>([
    ['the first matching node, after the head', '42', [40, 42, 42], 2],
    ['the first node', '40', [40, 42], 1],
    ['the head for a number matching no node', '7', [40, 42], 0],
    ['nowhere for an anchor that is not a number', 'rozdział', [40, 42], undefined],
    ['nowhere for an absent anchor', undefined, [40, 42], undefined],
    ['past nodes without a number', '5', [undefined, 5], 2],
  ])('scrolls to %s', async (_name, anchor, numbers, expectedItem) => {
    books.bookJson = success(text(...numbers));
    progress.textProgress = success(position(anchor));

    await open();

    // The 500 ms asked of the list is also the time for which position sends stay held back once
    // the scroll has begun.
    expect(list.requests).toEqual(
      expectedItem === undefined ? [] : [{ index: expectedItem, durationMs: 500, easing: [0.4, 0.0, 0.2, 1.0] }],
    );
  });

  test.each([
    ['signed in', () => FakeTokenStore.signedIn()],
    ['signed out', () => new FakeTokenStore()],
  ])('%s, a book opened at a paragraph scrolls there instead of asking for the stored position', async (_name, store) => {
    cubit = new ReadingPageCubit(settings, books, progress, store());
    books.bookJson = success(text(40, 42, 44));
    progress.textProgress = success(position('40'));

    // The stored position 40 would lead to item 1, so item 3 can only come from the 44 passed
    // here. The caller supplies that number, so a signed-out reader gets there too.
    await cubit.init(book, list, 44);
    await flushPromises(30);
    jest.advanceTimersByTime(501);

    expect(list.requests.map((r) => r.index)).toEqual([3]);
    expect(progress.callsOf('getTextProgressByBook')).toEqual([]);
  });

  test('a paragraph worked out from the loaded text is scrolled to, then tinted for two seconds', async () => {
    books.bookJson = success(text(40, 42, 44));
    // A function may stand in place of the number and is called once, with the loaded text. Here
    // it picks node 1, numbered 42, which is list item 2.
    const opening = jest.fn((loaded: ReaderBookModel) => loaded.contents[1].paragraphIndex);

    await cubit.init(book, list, opening);
    await flushPromises(30);
    jest.advanceTimersByTime(1);
    expect(list.requests.map((r) => r.index)).toEqual([2]);
    expect(cubit.highlight.state).toBeUndefined();
    // The tint waits for the scroll to end, 501 ms after the position is known. It then lasts 2000
    // ms: still there after 1999 ms, gone one later.
    jest.advanceTimersByTime(500);
    expect(cubit.highlight.state).toBe(42);
    jest.advanceTimersByTime(1999);
    expect(cubit.highlight.state).toBe(42);
    jest.advanceTimersByTime(1);

    expect(cubit.highlight.state).toBeUndefined();
    expect(opening.mock.calls).toEqual([[cubit.state.book]]);
    expect(progress.callsOf('getTextProgressByBook')).toEqual([]);
  });

  test('a paragraph worked out after a wait of its own is scrolled to once it is known; closed meanwhile, nothing is', async () => {
    books.bookJson = success(text(40, 42, 44));
    let answer: (paragraph: number) => void = () => undefined;
    // Each call hands its resolver to `answer`, so the test decides when the paragraph becomes
    // known. The second cubit's call makes `answer` point to its own promise.
    const later = () => new Promise<number>((resolve) => (answer = resolve));

    const opened = cubit.init(book, list, later);
    await flushPromises(30);
    // Long enough for a whole scroll, yet none is made: while the paragraph is being worked out,
    // the stored position is not used in its place.
    jest.advanceTimersByTime(501);
    expect(list.requests).toEqual([]);
    answer(44);
    await opened;
    await flushPromises(30);
    jest.advanceTimersByTime(501);
    expect(list.requests.map((r) => r.index)).toEqual([3]);
    expect(cubit.highlight.state).toBe(44);

    // A cubit and a list of its own keep the requests of the first half out of this check.
    const closing = new ReadingPageCubit(settings, books, progress, FakeTokenStore.signedIn());
    const closingList = new FakeListController();
    const abandoned = closing.init(book, closingList, later);
    await flushPromises(30);
    await closing.close();
    answer(42);
    await abandoned;
    await flushPromises(30);
    // Outlasts the 1 ms wait and the 500 ms scroll, so a scroll still due would have been recorded
    // by now.
    jest.advanceTimersByTime(3000);
    expect(closingList.requests).toEqual([]);
    expect(progress.callsOf('getTextProgressByBook')).toEqual([]);
  });

  test('a paragraph that cannot be worked out opens the book at the stored position, untinted', async () => {
    books.bookJson = success(text(40, 42));
    progress.textProgress = success(position('42'));

    await cubit.init(book, list, () => undefined);
    await flushPromises(30);
    jest.advanceTimersByTime(3000);

    expect(list.requests.map((r) => r.index)).toEqual([2]);
    expect(cubit.highlight.state).toBeUndefined();
  });

  test('waits a millisecond for the list before scrolling', async () => {
    books.bookJson = success(text(40, 42));
    progress.textProgress = success(position('42'));

    await cubit.init(book, list);
    await flushPromises(30);
    // The promises have settled at this point, so only the timer can still be holding the scroll
    // back.
    expect(list.requests).toEqual([]);
    jest.advanceTimersByTime(1);

    expect(list.requests.map((r) => r.index)).toEqual([2]);
  });

  test('a failed position request leaves the position unset and does not scroll', async () => {
    books.bookJson = success(text(40, 42));
    progress.textProgress = failed();

    await open();

    expect(cubit.state.progress).toBeUndefined();
    // Differs from a stored number that matches no node, which scrolls to the head: after a failed
    // request the list is left where it is.
    expect(list.requests).toEqual([]);
  });

  test('closing before the scroll is due cancels it', async () => {
    books.bookJson = success(text(40, 42));
    progress.textProgress = success(position('42'));

    await cubit.init(book, list);
    await flushPromises(30);
    // Falls between the answer with the position and the 1 ms timer, the only gap in which there
    // is a scroll to cancel.
    await cubit.close();
    jest.runAllTimers();

    expect(list.requests).toEqual([]);
  });

  test('a list that refuses to scroll is logged, not thrown', async () => {
    books.bookJson = success(text(40, 42));
    progress.textProgress = success(position('42'));
    // The scroll starts from a timer, with no caller to receive a rejection, so the cubit has to
    // catch it itself.
    list.scrollToIndex = () => Promise.reject(new Error('list not mounted'));

    await open();
    // The rejection settles only after the timer has fired, so the log line needs one more flush.
    await flushPromises();

    expect(logLines.some((line) => line.startsWith('ReadingPageCubit: Restoring the reading position failed'))).toBe(true);
  });
});

describe('setProgress', () => {
  beforeEach(() => {
    books.bookJson = success(text(1, 2, 3, 4, 5));
    // Answers with the paragraph it was sent, so the position in the state shows which send was
    // answered last.
    progress.sentTextProgress = (_slug, anchor) => success(position(String(anchor)));
  });

  const sent = () => progress.callsOf('setTextProgress');

  test('sends at most once per 4 seconds, the bound included, and publishes the answer', async () => {
    await open();

    // Paragraph 1 goes out at 0 ms. Paragraph 2 is held back at 1000 ms and at 3999 ms and goes
    // out at 4000 ms, so a gap of exactly four seconds is enough.
    await cubit.setProgress(1);
    jest.advanceTimersByTime(1000);
    await cubit.setProgress(2);
    jest.advanceTimersByTime(2999);
    await cubit.setProgress(2);
    jest.advanceTimersByTime(1);
    await cubit.setProgress(2);

    expect(sent()).toEqual([
      [SLUG, 1],
      [SLUG, 2],
    ]);
    expect(cubit.state.progress).toStrictEqual(position('2'));
    expect(logLines).toContain('ReadingPageCubit: Setting progress of the book lalka to 1, null, null');
  });

  test('a burst of calls makes one send', async () => {
    await open();

    // The calls start together, before an answer can arrive, so the interval has to be claimed
    // when the first send leaves and not when it is answered.
    await Promise.all([cubit.setProgress(1), cubit.setProgress(2), cubit.setProgress(3)]);

    expect(sent()).toEqual([[SLUG, 1]]);
  });

  test('the paragraph the server already holds is never sent again', async () => {
    progress.textProgress = success(position('3'));
    await open();

    // Far beyond the interval, so it is the match with the stored position that stops the send.
    // The stored anchor is the text '3' and the call passes the number 3.
    jest.advanceTimersByTime(10_000);
    await cubit.setProgress(3);

    expect(sent()).toEqual([]);
  });

  // Each row takes away one condition: the first has a valid number but no loaded book, the second
  // a loaded book but no number.
  test.each([
    ['before the book has loaded', false, 1],
    ['for a node without a number', true, undefined],
  ])('does nothing %s', async (_name, opened, paragraphIndex) => {
    if (opened) await open();

    await cubit.setProgress(paragraphIndex);

    expect(sent()).toEqual([]);
  });

  test('holds back sends until the stored position has been scrolled to', async () => {
    progress.textProgress = success(position('4'));
    await cubit.init(book, list);
    await flushPromises(30);

    // Paragraph 1 shows while the book opens, paragraph 2 as the list scrolls past it.
    await cubit.setProgress(1);
    jest.advanceTimersByTime(1);
    await cubit.setProgress(2);
    // The animation ends here, 501 ms after the position came. Paragraph 5 goes out although the
    // two calls before it were less than four seconds ago, so a call held back by the scroll does
    // not start the interval.
    jest.advanceTimersByTime(500);
    await cubit.setProgress(5);

    expect(sent()).toEqual([[SLUG, 5]]);
  });

  test('holds back sends while the list makes the restoring scroll wait, and for the scroll itself', async () => {
    progress.textProgress = success(position('4'));
    // A placeholder until the list is asked to scroll; from then on, calling it settles the
    // promise the cubit is waiting for.
    let finishScroll: () => void = () => {};
    list.scrollToIndex = (request) => {
      list.requests.push(request);
      return new Promise<void>((resolve) => (finishScroll = resolve));
    };
    await cubit.init(book, list);
    await flushPromises(30);
    // Longer than the wait and the animation together, yet sends stay held back, because the list
    // has not settled its promise.
    jest.advanceTimersByTime(1000);

    await cubit.setProgress(2);
    finishScroll();
    await flushPromises(5);
    // The 500 ms counts from the moment the list's promise settles: 499 ms later a send is still
    // dropped, and one millisecond more lets it through.
    jest.advanceTimersByTime(499);
    await cubit.setProgress(3);
    jest.advanceTimersByTime(1);
    await cubit.setProgress(5);

    expect(sent()).toEqual([[SLUG, 5]]);
  });

  test('a failed send publishes nothing and is retried only after the interval', async () => {
    progress.sentTextProgress = () => failed();
    await open();
    const { states } = collectStates(cubit);

    await cubit.setProgress(1);
    jest.advanceTimersByTime(1000);
    await cubit.setProgress(1);
    // A failed send uses up the interval too: the try at 1000 ms is dropped and the one at 4000 ms
    // goes out. The same paragraph may be sent again because the failure did not make it the
    // stored position.
    jest.advanceTimersByTime(3000);
    await cubit.setProgress(1);

    expect(states).toEqual([]);
    expect(sent()).toEqual([
      [SLUG, 1],
      [SLUG, 1],
    ]);
  });

  test('sends nothing after closing', async () => {
    await open();
    // The book is open and nothing has been sent yet, so only the closing can hold back the call
    // below.
    await cubit.close();

    await cubit.setProgress(1);

    expect(sent()).toEqual([]);
  });
});

describe('bookmarks', () => {
  const href = 'http://127.0.0.1/api/bookmarks/7/';
  const other = bookmark('3', 'http://127.0.0.1/api/bookmarks/8/', 'inna');
  const editing = bookmark('2', href, 'stara notatka');

  // The text has paragraphs 1 to 3, so the anchors '2' and '3' of the marks above belong to nodes
  // in it.
  async function openWithBookmarks(marks: BookmarkModel[]): Promise<void> {
    books.bookJson = success(text(1, 2, 3));
    books.bookmarks = success(marks);
    await open();
  }

  test('update replaces every entry with the same address, reports success and closes the editor', async () => {
    // The edited mark stands on both sides of `other`, which shows that entries are replaced where
    // they are and not moved to the end.
    await openWithBookmarks([editing, other, editing]);
    const updated = bookmark('2', href, 'nowa notatka');
    books.updatedBookmark = success(updated);
    cubit.setEditingBookmark(editing);
    // Switched on so that the comparison also shows that a successful update leaves this flag
    // alone.
    cubit.toggleIsAddingBookmark();
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.updateBookmark('nowa notatka');

    expect(books.callsOf('updateBookmark')).toEqual([[2, href, 'nowa notatka', SLUG]]);
    // One state is enough: there was no earlier outcome, so clearing it before the request changes
    // nothing and is not published.
    expect(states).toStrictEqual([
      before.copyWith({
        bookmarks: [updated, other, updated],
        isBookmarkSuccess: new BookmarkOutcome({ operation: Success.update, succeeded: true }),
        editingBookmark: undefined,
      }),
    ]);
  });

  test('two failed updates in a row are both reported, and the editor stays open', async () => {
    await openWithBookmarks([editing]);
    books.updatedBookmark = failed();
    cubit.setEditingBookmark(editing);
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.updateBookmark('a');
    await cubit.updateBookmark('b');

    const refused = before.copyWith({
      isBookmarkSuccess: new BookmarkOutcome({ operation: Success.update, succeeded: false }),
    });
    // The second update first clears the outcome, which gives a state equal to `before`, and then
    // reports again. Without that step the second failure would equal the first, and nobody
    // watching the state would notice it.
    expect(states).toStrictEqual([refused, before, refused]);
  });

  // The repository takes the anchor as a number. `parseDecimalInt` gives undefined for 'strona',
  // and 0 is sent in its place, so the note can still be saved.
  test.each([
    ['12', 12],
    ['strona', 0],
    ['', 0],
  ])('a bookmark anchored at "%s" is updated with anchor %d', async (anchor, sentAnchor) => {
    const mark = bookmark(anchor, href);
    await openWithBookmarks([mark]);
    cubit.setEditingBookmark(mark);

    await cubit.updateBookmark('notatka');

    expect(books.callsOf('updateBookmark')).toEqual([[sentAnchor, href, 'notatka', SLUG]]);
  });

  test('delete removes every entry with the same address and closes the editor', async () => {
    await openWithBookmarks([editing, other, editing]);
    books.deletedBookmark = success(undefined);
    cubit.setEditingBookmark(editing);
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.deleteBookmark();

    // One request removes both entries: it names an address, and afterwards each entry with that
    // address is filtered out.
    expect(books.callsOf('deleteBookmark')).toEqual([[href]]);
    expect(states).toStrictEqual([
      before.copyWith({
        bookmarks: [other],
        isBookmarkSuccess: new BookmarkOutcome({ operation: Success.delete, succeeded: true }),
        editingBookmark: undefined,
      }),
    ]);
  });

  test('a refused delete clears the previous outcome first and keeps the bookmark', async () => {
    await openWithBookmarks([editing]);
    books.updatedBookmark = failed();
    books.deletedBookmark = failed();
    cubit.setEditingBookmark(editing);
    // The refusal leaves an outcome behind and the editor open, so the delete has something to
    // clear and a bookmark to work on.
    await cubit.updateBookmark('a');
    const refusedUpdate = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.deleteBookmark();

    const cleared = refusedUpdate.copyWith({ isBookmarkSuccess: undefined });
    expect(states).toStrictEqual([
      cleared,
      cleared.copyWith({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.delete, succeeded: false }) }),
    ]);
    expect(cubit.state.bookmarks).toEqual([editing]);
    // The editor keeps the same bookmark object, so the user can try again from where they were.
    expect(cubit.state.editingBookmark).toBe(editing);
  });

  // Wrapped in functions because the table is built before `beforeEach` makes the cubit; the
  // variable is read only when the case runs.
  test.each([
    ['update', () => cubit.updateBookmark('notatka')],
    ['delete', () => cubit.deleteBookmark()],
  ])('%s without an open bookmark does nothing', async (_name, operation) => {
    await openWithBookmarks([editing]);
    const { states } = collectStates(cubit);

    await operation();

    expect(states).toEqual([]);
    expect(books.callsOf('updateBookmark').length + books.callsOf('deleteBookmark').length).toBe(0);
  });

  test('adding at the selected paragraph sends its number and the note, appends the answer and reports success', async () => {
    await openWithBookmarks([other]);
    const added = bookmark('2', 'http://127.0.0.1/api/bookmarks/9/', 'nowa');
    books.addedBookmark = success(added);
    // The node at position 1 has the number 2, and it is the number that is sent.
    cubit.setSelectedParagraph(cubit.state.book!.contents[1]);
    cubit.toggleIsAddingBookmark();
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.addBookmark('nowa');

    expect(books.callsOf('addBookmark')).toEqual([[SLUG, 2, 'nowa']]);
    expect(states).toStrictEqual([
      before.copyWith({ bookmarks: [other, added], isBookmarkSuccess: new BookmarkOutcome({ operation: Success.add, succeeded: true }) }),
    ]);
    // Gives the bookmark found at the selected paragraph, here the very object just appended, and
    // not a boolean.
    expect(cubit.state.isSelectedParagraphBookmarked).toBe(added);
  });

  test('a refused add clears the previous outcome, reports the failure and keeps the bookmarks', async () => {
    await openWithBookmarks([other]);
    books.addedBookmark = failed();
    books.updatedBookmark = failed();
    // A refused update is a way to leave an outcome in the state. The editor must be closed again
    // afterwards, since adding does nothing while a bookmark is open in it.
    cubit.setEditingBookmark(other);
    await cubit.updateBookmark('a');
    cubit.setEditingBookmark(undefined);
    cubit.setSelectedParagraph(cubit.state.book!.contents[0]);
    const before = cubit.state;
    const { states } = collectStates(cubit);

    await cubit.addBookmark('notatka');

    const cleared = before.copyWith({ isBookmarkSuccess: undefined });
    expect(states).toStrictEqual([
      cleared,
      cleared.copyWith({ isBookmarkSuccess: new BookmarkOutcome({ operation: Success.add, succeeded: false }) }),
    ]);
    expect(cubit.state.bookmarks).toEqual([other]);
  });

  test.each([
    ['no paragraph is selected', false, undefined],
    ['a bookmark is open for editing', true, other],
  ])('adding while %s sends nothing', async (_name, selected, open) => {
    await openWithBookmarks([other]);
    books.addedBookmark = success(other);
    if (selected) cubit.setSelectedParagraph(cubit.state.book!.contents[2]);
    // Here `open` is the bookmark from the row, or undefined, and hides the helper of that name;
    // the book was opened by `openWithBookmarks` above.
    cubit.setEditingBookmark(open);
    const { states } = collectStates(cubit);

    await cubit.addBookmark('notatka');

    expect(states).toEqual([]);
    expect(books.callsOf('addBookmark')).toEqual([]);
  });

  test('closing the paragraph sheet leaves the editor in one step', async () => {
    await openWithBookmarks([editing]);
    cubit.setEditingBookmark(editing);
    cubit.toggleIsAddingBookmark();
    const before = cubit.state;
    const { states } = collectStates(cubit);

    // Called without a paragraph, it closes the sheet. The flag and the edited bookmark change in
    // one state, so no listener sees one without the other.
    cubit.selectParagraph();

    expect(states).toStrictEqual([before.copyWith({ isAddingBookmark: false, editingBookmark: undefined })]);
  });
});

describe('bookmarks kept on the device', () => {
  // Not yet sent, as opposed to refused. It is the presence of `unsynced` that makes an outcome
  // count as kept, whatever its two flags say.
  const waiting = new BookmarkSync({ isNew: true, refused: false });
  // The address is made from the anchor, 'device-bookmark:2' for anchor '2', so two kept marks at
  // one paragraph would count as the same bookmark.
  const kept = (anchor: string, note: string, sync = waiting) =>
    new BookmarkModel({ slug: SLUG, note, anchor, href: 'device-bookmark:' + anchor, unsynced: sync });
  const onServer = bookmark('3', 'http://127.0.0.1/api/bookmarks/8/', 'z serwera');

  async function openWith(marks: BookmarkModel[]): Promise<void> {
    books.bookJson = success(text(1, 2, 3));
    books.bookmarks = success(marks);
    await open();
  }

  test.each<[string, () => Promise<void>, Success]>([
    [
      'an add',
      async () => {
        books.addedBookmark = success(kept('2', 'w drodze'));
        cubit.setSelectedParagraph(cubit.state.book!.contents[1]);
        await cubit.addBookmark('w drodze');
      },
      Success.add,
    ],
    [
      'an edit',
      async () => {
        // An edit keeps the server's address, so the answer replaces the entry already shown.
        // `isNew` is false because the server already has this bookmark.
        books.updatedBookmark = success(
          onServer.copyWith({ note: 'w drodze', unsynced: new BookmarkSync({ isNew: false, refused: false }) }),
        );
        cubit.setEditingBookmark(onServer);
        await cubit.updateBookmark('w drodze');
      },
      Success.update,
    ],
  ])('%s the server could not be reached for shows at once, marked, and is reported kept', async (_, act, operation) => {
    await openWith([onServer]);

    await act();

    expect(cubit.state.isBookmarkSuccess).toEqual(new BookmarkOutcome({ operation, succeeded: true, kept: true }));
    // Exactly one entry carries the note, appended by the add or replaced by the edit, and it is
    // marked as waiting.
    expect(cubit.state.bookmarks.filter((entry) => entry.note === 'w drodze').map((entry) => entry.unsynced !== undefined)).toEqual([true]);
  });

  test("the book's bookmarks are read again when sending its kept ones changed them; not for another book, nor for a change on the device, nor after closing", async () => {
    const sent = onServer.copyWith({ href: 'http://127.0.0.1/api/bookmarks/9/', anchor: '2', note: 'w drodze' });
    await openWith([onServer, kept('2', 'w drodze')]);
    // What the next read will find once the kept bookmark has been sent: an address from the
    // server instead of the one from the device.
    books.bookmarks = success([onServer, sent]);

    // Each of these two changes misses one condition, the first the open book and the second the
    // sender, so the count stays at the single read made on opening.
    books.changeKept({ slug: 'inna-ksiazka', bySender: true });
    books.changeKept({ slug: SLUG, bySender: false });
    await flushPromises();
    expect(books.callsOf('getBookBookmarks')).toHaveLength(1);

    books.changeKept({ slug: SLUG, bySender: true });
    await flushPromises();
    expect(books.callsOf('getBookBookmarks')).toHaveLength(2);
    expect(cubit.state.bookmarks).toEqual([onServer, sent]);

    await cubit.close();
    expect(books.keptListenerCount).toBe(0);
  });

  test('signed out, nothing is followed', async () => {
    tokens = new FakeTokenStore();
    cubit = new ReadingPageCubit(settings, books, progress, tokens);
    books.bookJson = success(text(1, 2));
    await open();

    // The listener is set up together with the first read of the bookmarks, which a signed-out
    // reader does not get.
    expect(books.keptListenerCount).toBe(0);
  });

  test('a kept bookmark the server refused is put to the user once, with the failure of its operation; again once edited and refused again', async () => {
    const refusedAdd = kept('2', 'odrzucona', new BookmarkSync({ isNew: true, refused: true }));
    // Collected from before the opening, because the first refusal is already published while the
    // book opens.
    const { states } = collectStates(cubit);
    await openWith([onServer, refusedAdd]);

    // Each time an outcome with a refused bookmark is published anew.
    const reported = () =>
      states.flatMap((state, index) => {
        const outcome = state.isBookmarkSuccess;
        // Outcomes are compared by identity with the previous state's, so states that merely carry
        // the same outcome along are not counted as new reports.
        return outcome?.refused === undefined || outcome === states[index - 1]?.isBookmarkSuccess ? [] : [outcome];
      });
    expect(reported()).toEqual([new BookmarkOutcome({ operation: Success.add, succeeded: false, refused: refusedAdd })]);

    // Another outcome in between, then the bookmarks read again: not put to the user again.
    books.addedBookmark = success(bookmark('1', 'http://127.0.0.1/api/bookmarks/10/', 'inna'));
    cubit.setSelectedParagraph(cubit.state.book!.contents[0]);
    await cubit.addBookmark('inna');
    // The answer set on opening still stands, so this read brings the refused mark again; only its
    // remembered address keeps it from being reported.
    books.changeKept({ slug: SLUG, bySender: true });
    await flushPromises();
    expect(reported()).toHaveLength(1);

    // Edited, it waits again; refused again, it is put to the user again.
    books.updatedBookmark = success(refusedAdd.copyWith({ note: 'poprawiona', unsynced: waiting }));
    cubit.setEditingBookmark(refusedAdd);
    await cubit.updateBookmark('poprawiona');
    // The copy keeps the refused `unsynced` and the old address, so it can be reported only
    // because the edit made that address be forgotten.
    books.bookmarks = success([onServer, refusedAdd.copyWith({ note: 'poprawiona' })]);
    books.changeKept({ slug: SLUG, bySender: true });
    await flushPromises();
    expect(reported()).toHaveLength(2);
  });

  test('a refused edit is put to the user as a failed edit', async () => {
    // `isNew` decides which failure is reported: false means the server has the bookmark and
    // refused a change to it, so the operation is an update.
    const refusedEdit = onServer.copyWith({ note: 'odrzucona', unsynced: new BookmarkSync({ isNew: false, refused: true }) });

    await openWith([refusedEdit]);

    expect(cubit.state.isBookmarkSuccess).toEqual(
      new BookmarkOutcome({ operation: Success.update, succeeded: false, refused: refusedEdit }),
    );
  });

  test('discarding a refused bookmark drops it through the repository and reads the bookmarks again', async () => {
    const refusedAdd = kept('2', 'odrzucona', new BookmarkSync({ isNew: true, refused: true }));
    await openWith([onServer, refusedAdd]);
    // Set before the discard, because the read that follows the drop takes this answer.
    books.bookmarks = success([onServer]);

    await cubit.discardBookmark(refusedAdd);

    expect(books.callsOf('discardKeptBookmark')).toEqual([[refusedAdd.href]]);
    expect(cubit.state.bookmarks).toEqual([onServer]);
  });
});

describe('paragraph selection', () => {
  const numbered = (paragraphIndex: number | undefined) =>
    new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex });

  test('selecting a numbered paragraph publishes its node position and the paragraph; closing the sheet clears both at once', async () => {
    books.bookJson = success(text(undefined, 4, 5));
    books.bookmarks = success([]);
    await open();
    // The first node has no number, so the chosen one has position 2 but number 5, which tells the
    // published index from the paragraph number.
    const chosen = cubit.state.book!.contents[2];
    const { states } = collectStates(cubit);

    cubit.setSelectedParagraph(chosen);
    cubit.toggleIsAddingBookmark();
    const selected = cubit.state;
    cubit.selectParagraph();

    expect(selected.selectedIndex).toBe(2);
    expect(selected.selectedParagraph).toBe(chosen);
    // One state for each of the three calls: closing the sheet clears the flag, the index and the
    // paragraph together.
    expect(states).toHaveLength(3);
    expect(cubit.state).toStrictEqual(
      selected.copyWith({ isAddingBookmark: false, selectedIndex: undefined, selectedParagraph: undefined }),
    );
  });

  // A paragraph is found in the open book by its number. Neither undefined nor 9 leads to a node
  // among 1 and 2, so the call changes nothing.
  test.each([
    ['without a number', numbered(undefined)],
    ['whose number the book does not hold', numbered(9)],
  ])('a paragraph %s is not selected', async (_name, paragraph) => {
    books.bookJson = success(text(1, 2));
    books.bookmarks = success([]);
    await open();
    const { states } = collectStates(cubit);

    cubit.setSelectedParagraph(paragraph);

    expect(states).toEqual([]);
  });
});

describe('reader settings', () => {
  test('changes apply at once and are stored only on save', async () => {
    books.bookJson = success(text(1));
    await open();

    cubit.changeFontType(ReaderFontType.serif);
    cubit.changeTextSize(0.8);
    // Checked before saving, to show that the two changes above reached only the state.
    expect(settings.writes).toEqual([]);
    await cubit.saveSettings();

    expect([cubit.state.fontType, cubit.state.textSizeFactor]).toEqual([ReaderFontType.serif, 0.8]);
    // Both values go out in a single write, taken from the state at the time of saving.
    expect(settings.writes).toEqual([{ fontType: ReaderFontType.serif, fontSize: 0.8 }]);
  });

  test('a failed write is logged and the chosen values stay', async () => {
    // No book is opened here: the size can be changed and saved without one.
    cubit.changeTextSize(0.3);
    settings.error = new Error('disk full');

    // The promise resolves even though the write failed, so the caller needs no error handling of
    // its own; the size 0.3 still applies in the state.
    await expect(cubit.saveSettings()).resolves.toBeUndefined();

    expect(cubit.state.textSizeFactor).toBe(0.3);
    expect(logLines.some((line) => line.startsWith('ReadingPageCubit: Saving the reader settings failed'))).toBe(true);
  });
});
