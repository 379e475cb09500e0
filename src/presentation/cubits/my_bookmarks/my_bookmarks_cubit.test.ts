/*
 * Runs the bookmarks section against a real ProgressCubit and a books repository whose answers are
 * set per slug. Progress lists put into the fake progress repository reach the section through its
 * subscription to the progress cubit, and their slugs, with those kept on the device, decide which
 * books are asked about. A shared gate can hold the bookmark requests, so a test can look at the
 * state, change an answer or close the cubit while they are on their way. Results are judged by
 * the published states and the logged calls; openingWords is tested on its own, without a cubit.
 */
import { ApiResponsePagination } from '@/utils/paging/api_response_pagination';
import { BookModel } from '@/domain/book_model';
import { BookmarkModel, BookmarkSync } from '@/domain/bookmark_model';
import { ProgressModel } from '@/domain/progress_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import { collectStates, deferred, flushPromises, until } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { MyBookmarksCubit, openingWords } from './my_bookmarks_cubit';
import { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import { MyBookmark, MyBookmarksGroup, MyBookmarksState, type MyBookmarksFields } from './my_bookmarks_state';

const bookOf = (slug: string) => new BookModel({ title: slug.toUpperCase(), url: '', slug });
const mark = (slug: string, anchor: string, note = '') =>
  new BookmarkModel({ slug, anchor, note, href: 'http://127.0.0.1/api/bookmarks/' + slug + anchor + '/' });
/**
 * Paragraphs are numbered from 1, so the second argument is the one a bookmark with anchor '2'
 * points to.
 */
const textOf = (...paragraphs: string[]) =>
  new ReaderBookModel({
    contents: paragraphs.map(
      (text, index) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: [text], paragraphIndex: index + 1 }),
    ),
  });
const progressOf = (...slugs: string[]) => slugs.map((slug) => new ProgressModel({ slug }));
/**
 * For a bookmarks request this means a book without bookmarks ('none'), while refused means one
 * that could not be read ('failed').
 */
const notFound = <T>() => DataState.failed<T>(Failure.notFound());
const refused = <T>() => DataState.failed<T>(Failure.badResponse());

/** Answers per book, and holds every bookmark request until the test lets it go, to count those running at once. */
class BooksBySlug extends FakeBooksRepository {
  /**
   * A slug missing from these maps gets a default: no bookmarks, a record made by bookOf, and a
   * text that cannot be read.
   */
  readonly marks = new Map<string, DataState<BookmarkModel[]>>();
  readonly records = new Map<string, DataState<BookModel>>();
  readonly texts = new Map<string, DataState<ReaderBookModel>>();
  running = 0;
  mostRunning = 0;
  /**
   * While undefined, awaiting it holds nothing; a test sets it before the requests it wants held,
   * as a request awaits the gate it finds when it is made.
   */
  gate: Promise<void> | undefined;

  override async getBookBookmarks(slug: string) {
    this.log.record('getBookBookmarks', [slug]);
    this.running += 1;
    this.mostRunning = Math.max(this.mostRunning, this.running);
    await this.gate;
    this.running -= 1;
    // Looked up after the gate, so a held request answers with what the map holds when it is let
    // go, not when it was made.
    return this.marks.get(slug) ?? notFound<BookmarkModel[]>();
  }

  override async getBookBySlug(slug: string) {
    this.log.record('getBookBySlug', [slug]);
    return this.records.get(slug) ?? DataState.success(bookOf(slug));
  }

  override async getBookJson(slug: string) {
    this.log.record('getBookJson', [slug]);
    return this.texts.get(slug) ?? refused<ReaderBookModel>();
  }
}

let progress: FakeProgressRepository;
let books: BooksBySlug;
let progressCubit: ProgressCubit;
let cubit: MyBookmarksCubit;

beforeEach(() => {
  progress = new FakeProgressRepository();
  books = new BooksBySlug();
  progressCubit = new ProgressCubit(progress);
  cubit = new MyBookmarksCubit(progressCubit, books);
});

afterEach(async () => {
  await cubit.close();
  await progressCubit.close();
});

const settled = (state: MyBookmarksState) => !state.isLoading && !state.isLoadingMore;

/** The page starts reading the progress list; the section follows it. */
async function load(): Promise<MyBookmarksState> {
  // Asked before start, so the progress state is loading already when start first publishes;
  // otherwise an empty list with no book under way would count as settled at once.
  const reading = progressCubit.getProgresses();
  cubit.start();
  await reading;
  return until(cubit, settled);
}

const shown = (fields: Partial<MyBookmarksFields>) => MyBookmarksState.initial.copyWith({ isLoading: false, ...fields });

test('groups the bookmarks by book in the progress list’s order, each with its paragraph’s opening words', async () => {
  progress.progresses = [DataState.success(progressOf('lalka', 'bez-zakladek', 'pan-tadeusz', 'lalka'))];
  books.marks.set('lalka', DataState.success([mark('lalka', '2', 'Wrócić'), mark('lalka', '9')]));
  books.marks.set('pan-tadeusz', DataState.success([mark('pan-tadeusz', '1')]));
  books.texts.set('lalka', DataState.success(textOf('Pierwszy.', 'Drugi akapit Lalki.')));
  const { states } = collectStates(cubit);

  expect(await load()).toEqual(
    shown({
      groups: [
        new MyBookmarksGroup({
          book: bookOf('lalka'),
          bookmarks: [
            new MyBookmark({ bookmark: mark('lalka', '2', 'Wrócić'), paragraphIndex: 2, opening: 'Drugi akapit Lalki.' }),
            new MyBookmark({ bookmark: mark('lalka', '9'), paragraphIndex: 9, opening: '' }),
          ],
        }),
        // The text could not be read: the bookmark is listed without its opening words.
        new MyBookmarksGroup({
          book: bookOf('pan-tadeusz'),
          bookmarks: [new MyBookmark({ bookmark: mark('pan-tadeusz', '1'), paragraphIndex: 1, opening: '' })],
        }),
      ],
    }),
  );
  // Nothing was shown as empty or failed before the books were asked about.
  expect(states.filter((state) => !state.isLoading && state.groups.length === 0)).toEqual([]);
  expect(books.callsOf('getBookBookmarks')).toEqual([['lalka'], ['bez-zakladek'], ['pan-tadeusz']]);
  // The text of bez-zakladek is not asked for, as its not-found answer ends groupOf before the
  // record and the text.
  expect(books.callsOf('getBookJson')).toEqual([['lalka'], ['pan-tadeusz']]);
});

test('asks about three books at a time, and about the progress list’s later pages only on demand', async () => {
  const next = new ApiResponsePagination({ next: '/progress/?page=2' });
  progress.progresses = [
    DataState.success(progressOf('a', 'b', 'c', 'd'), next),
    DataState.success(progressOf('e', 'f', 'g', 'a'), new ApiResponsePagination({})),
  ];
  books.marks.set('f', DataState.success([mark('f', '1')]));
  const gate = deferred<void>();
  books.gate = gate.promise;

  const reading = progressCubit.getProgresses();
  cubit.start();
  await reading;
  // Turns enough for a fourth request to start if the limit let it; d is to stay queued until a
  // place frees up.
  await flushPromises(20);
  expect(books.running).toBe(3);
  gate.resolve();
  // None of a to d has bookmarks, so the section settles with no groups, not failed, and hasMore
  // follows from the list's next link.
  expect(await until(cubit, settled)).toEqual(shown({ hasMore: true }));
  expect(progress.callsOf('getProgresses')).toEqual([[undefined]]);
  expect(books.callsOf('getBookBookmarks')).toHaveLength(4);

  // The new page reaches the section through its subscription to the progress cubit; loadMore
  // itself asks about no books.
  await cubit.loadMore();

  expect((await until(cubit, settled)).groups.map((group) => group.book.slug)).toEqual(['f']);
  expect(progress.callsOf('getProgresses')).toEqual([[undefined], ['/progress/?page=2']]);
  // A book on both pages is asked about once.
  expect(books.callsOf('getBookBookmarks').flat()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  expect(books.mostRunning).toBe(3);
  expect(cubit.state.hasMore).toBe(false);
});

test.each<[string, () => void, boolean]>([
  ['the progress list cannot be read', () => (progress.progresses = [refused()]), true],
  ['the progress list is empty', () => (progress.progresses = [notFound()]), false],
  [
    'no book’s bookmarks can be read',
    () => {
      progress.progresses = [DataState.success(progressOf('lalka', 'ferdydurke'))];
      books.marks.set('lalka', refused());
      books.marks.set('ferdydurke', refused());
    },
    true,
  ],
  [
    'the only book with bookmarks cannot be read',
    () => {
      progress.progresses = [DataState.success(progressOf('lalka'))];
      books.marks.set('lalka', DataState.success([mark('lalka', '1')]));
      // The bookmarks were read, but without the book's record there is no group to make, so the
      // answer counts as failed.
      books.records.set('lalka', refused());
    },
    true,
  ],
])('when %s, nothing is listed and the failure is %p', async (_, arrange, isFailed) => {
  arrange();

  expect(await load()).toEqual(shown({ isFailed }));
});

test('one unreadable book leaves the others listed', async () => {
  progress.progresses = [DataState.success(progressOf('lalka', 'ferdydurke'))];
  books.marks.set('lalka', refused());
  books.marks.set('ferdydurke', DataState.success([mark('ferdydurke', '3')]));

  const state = await load();

  expect(state.isFailed).toBe(false);
  expect(state.groups.map((group) => group.book.slug)).toEqual(['ferdydurke']);
});

test('closed while loading, it publishes nothing more and asks about no more books', async () => {
  progress.progresses = [DataState.success(progressOf('lalka', 'b', 'c', 'd'))];
  books.marks.set('lalka', DataState.success([mark('lalka', '1')]));
  const gate = deferred<void>();
  books.gate = gate.promise;
  const reading = progressCubit.getProgresses();
  cubit.start();
  await reading;
  await flushPromises();
  const { states } = collectStates(cubit);

  await cubit.close();
  // The held answers come after closing: lalka has bookmarks, but groupOf checks isClosed before
  // it asks for the record, and close has emptied the queue, so d does not start.
  gate.resolve();
  await flushPromises(20);

  expect(states).toEqual([]);
  expect(books.callsOf('getBookBySlug')).toEqual([]);
  expect(books.callsOf('getBookBookmarks')).toHaveLength(3);
});

test.each<[string, number | undefined, string]>([
  ['a short paragraph whole', 1, 'Krótki.'],
  [
    'the first twelve words of a long one, then an ellipsis',
    2,
    'jeden dwa trzy cztery pięć sześć siedem osiem dziewięć dziesięć jedenaście dwanaście…',
  ],
  ['nothing for a paragraph the text lacks', 5, ''],
  ['nothing for an anchor that is no number', undefined, ''],
])('opening words: %s', (_, paragraphIndex, expected) => {
  // The second paragraph has thirteen words, one over the limit, so the last is cut and the
  // ellipsis added.
  const text = textOf('Krótki.', 'jeden dwa trzy cztery pięć sześć siedem osiem dziewięć dziesięć jedenaście dwanaście trzynaście');
  expect(openingWords(text, paragraphIndex)).toBe(expected);
});

test("a stanza's opening words keep a space where one line ends and the next begins", () => {
  const line = (text: string) => new ReaderBookModelContent({ tag: ReaderBookTag.div, contents: [text] });
  // Only the stanza carries a paragraph index; its lines are reached through it, as openingWords
  // searches just the top level of the contents.
  const stanza = new ReaderBookModelContent({
    tag: ReaderBookTag.div,
    contents: [line('okna w dzikim winie,'), line('i rosa na trawie')],
    paragraphIndex: 3,
  });
  expect(openingWords(new ReaderBookModel({ contents: [stanza] }), 3)).toBe('okna w dzikim winie, i rosa na trawie');
});

describe('bookmarks waiting on the device', () => {
  // The cubit does not look at unsynced or href: it reads the anchor and hands the bookmark on as
  // it is.
  const waiting = (slug: string, anchor: string, note: string) =>
    new BookmarkModel({
      slug,
      anchor,
      note,
      href: 'device-bookmark:' + anchor,
      unsynced: new BookmarkSync({ isNew: true, refused: false }),
    });
  const slugsShown = (state: MyBookmarksState) => state.groups.map((group) => group.book.slug);
  const notesOf = (state: MyBookmarksState, slug: string) =>
    state.groups.find((group) => group.book.slug === slug)?.bookmarks.map((entry) => entry.bookmark.note);

  test('their books are asked about beside the progress list’s, each once, and listed when the progress list cannot be read', async () => {
    progress.progresses = [refused()];
    // The device lists wesele twice, and it has no bookmarks in the map, so it is asked about once
    // and left out of the groups.
    books.keptBooks = ['wesele', 'lalka', 'wesele'];
    books.marks.set('lalka', DataState.success([waiting('lalka', '4', 'w drodze')]));

    const state = await load();

    expect(slugsShown(state)).toEqual(['lalka']);
    // The progress list did fail, but one group to show is enough for the section not to.
    expect(state.isFailed).toBe(false);
    expect(books.callsOf('getBookBookmarks').flat()).toEqual(['wesele', 'lalka']);
  });

  test('a change of a book’s waiting bookmarks asks about it again, its group shown meanwhile; a failed answer keeps it; a book not listed joins', async () => {
    progress.progresses = [DataState.success(progressOf('lalka'))];
    books.marks.set('lalka', DataState.success([mark('lalka', '2', 'stara')]));
    await load();

    const gate = deferred<void>();
    books.gate = gate.promise;
    books.marks.set('lalka', DataState.success([mark('lalka', '2', 'stara'), waiting('lalka', '5', 'w drodze')]));
    // Only the slug matters to the cubit; bySender changes nothing in how it asks again.
    books.changeKept({ slug: 'lalka', bySender: false });
    await flushPromises();
    expect(notesOf(cubit.state, 'lalka')).toEqual(['stara']);
    gate.resolve();
    await until(cubit, (state) => notesOf(state, 'lalka')?.length === 2);

    books.gate = undefined;
    books.marks.set('lalka', refused());
    books.changeKept({ slug: 'lalka', bySender: true });
    // A refused answer changes no shown note, so there is no new state to wait for; the turns let
    // it arrive before the check.
    await flushPromises(20);
    expect(notesOf(cubit.state, 'lalka')).toEqual(['stara', 'w drodze']);

    books.marks.set('wesele', DataState.success([waiting('wesele', '1', 'nowa')]));
    // A slug not in results goes through the queue like a new book and is added at the end of the
    // map, hence after lalka.
    books.changeKept({ slug: 'wesele', bySender: false });
    expect(slugsShown(await until(cubit, (state) => state.groups.length === 2))).toEqual(['lalka', 'wesele']);
  });

  test('a change while the book is first asked about asks about it once more after', async () => {
    progress.progresses = [DataState.success(progressOf('lalka'))];
    books.marks.set('lalka', DataState.success([mark('lalka', '2', 'stara')]));
    const gate = deferred<void>();
    books.gate = gate.promise;
    const reading = progressCubit.getProgresses();
    cubit.start();
    await reading;
    await flushPromises();

    // The first answer is still held, so the slug is put in changedMeanwhile and not asked about
    // at once.
    books.changeKept({ slug: 'lalka', bySender: true });
    books.marks.set('lalka', DataState.success([mark('lalka', '2', 'wysłana')]));
    gate.resolve();

    await until(cubit, (state) => notesOf(state, 'lalka')?.[0] === 'wysłana');
    // The held request already answers with the new note, so the state alone would not show a
    // second one; settle starts it right after publishing, before the test goes on.
    expect(books.callsOf('getBookBookmarks')).toEqual([['lalka'], ['lalka']]);
  });

  test('closed, it follows the changes no more', async () => {
    await load();
    await cubit.close();

    // Closing has called the function that onKeptBookmarksChange returned.
    expect(books.keptListenerCount).toBe(0);
  });
});
