/*
 * Checks ReaderBookmarks on its own, between a fake host that holds the reading state and a fake
 * repository whose answers a test sets beforehand. A test calls an operation and then looks at the
 * requests that reached the repository, the bookmarks left in the host's state and the outcome
 * published there. The host, the repository and the object under test are built anew before each
 * test, so the set of refusals already reported starts out empty.
 */
import { BookmarkModel, BookmarkSync } from '@/domain/bookmark_model';
import { ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { failed } from '@test/support/answers';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeReadingPageHost } from '@test/support/fake_reading_page_host';
import { BookmarkOutcome } from './bookmark_outcome';
import { ReaderBookmarks } from './reader_bookmarks';
import { ReadingPageState } from './reading_page_state';
import { Success } from './success';

const SLUG = 'lalka';
const paragraph = new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex: 3 });
/**
 * The anchor '3' is the number of `paragraph`. `fields` is spread last, so a test can override any
 * default.
 */
const mark = (href: string, fields: Partial<ConstructorParameters<typeof BookmarkModel>[0]> = {}) =>
  new BookmarkModel({ slug: SLUG, note: '', anchor: '3', href, ...fields });
const refusedNew = mark('device:1', { unsynced: new BookmarkSync({ isNew: true, refused: true }) });

let books: FakeBooksRepository;
let host: FakeReadingPageHost;
let bookmarks: ReaderBookmarks;

beforeEach(() => {
  books = new FakeBooksRepository();
  // An open book and a selected paragraph are what `add` needs, so the starting state lets it
  // through.
  host = new FakeReadingPageHost(new ReadingPageState({ ...ReadingPageState.initial, currentSlug: SLUG, selectedParagraph: paragraph }));
  bookmarks = new ReaderBookmarks(host, books);
});

describe('adding', () => {
  test.each<[string, BookmarkModel, boolean | undefined]>([
    ['the server made it', mark('http://127.0.0.1/api/bookmarks/7/'), undefined],
    [
      'kept on the device while the server cannot be reached',
      mark('device:2', { unsynced: new BookmarkSync({ isNew: true, refused: false }) }),
      true,
    ],
  ])('%s: the mark shows with the outcome', async (_case, made, kept) => {
    books.addedBookmark = DataState.success(made);

    await bookmarks.add('Notatka');

    expect(books.callsOf('addBookmark')).toEqual([[SLUG, 3, 'Notatka']]);
    expect(host.state.bookmarks).toEqual([made]);
    expect(host.state.isBookmarkSuccess).toEqual(new BookmarkOutcome({ operation: Success.add, succeeded: true, kept }));
    // The last outcome is cleared as the request leaves.
    expect(host.published[0].isBookmarkSuccess).toBeUndefined();
  });

  test('refused, reports the failure and adds nothing', async () => {
    books.addedBookmark = failed();

    await bookmarks.add('Notatka');

    expect(host.state.bookmarks).toEqual([]);
    expect(host.state.isBookmarkSuccess).toEqual(new BookmarkOutcome({ operation: Success.add, succeeded: false }));
  });

  test.each<[string, Partial<ConstructorParameters<typeof ReadingPageState>[0]>]>([
    ['no paragraph is selected', { selectedParagraph: undefined }],
    ['a bookmark is being edited', { editingBookmark: mark('http://127.0.0.1/api/bookmarks/7/') }],
    ['no book is open', { currentSlug: undefined }],
  ])('asks nothing when %s', async (_case, changes) => {
    // Each change alone trips the guard of `add`, which returns before the old outcome is cleared
    // or a request is made.
    host.state = host.state.copyWith(changes);

    await bookmarks.add('Notatka');

    expect(books.calls).toEqual([]);
  });
});

describe('editing and deleting the bookmark in the editor', () => {
  const stored = mark('http://127.0.0.1/api/bookmarks/7/', { note: 'Stara' });
  const other = mark('http://127.0.0.1/api/bookmarks/8/', { anchor: '5' });

  beforeEach(() => {
    host.state = host.state.copyWith({ bookmarks: [stored, other], editingBookmark: stored });
  });

  test('a saved note replaces the bookmark in place and closes the editor', async () => {
    const saved = stored.copyWith({ note: 'Nowa' });
    books.updatedBookmark = DataState.success(saved);

    await bookmarks.update('Nowa');

    // The anchor text '3' goes out as the number 3, and the slug is taken from the bookmark, not
    // from the state.
    expect(books.callsOf('updateBookmark')).toEqual([[3, stored.href, 'Nowa', SLUG]]);
    expect(host.state.bookmarks).toEqual([saved, other]);
    expect(host.state.editingBookmark).toBeUndefined();
    expect(host.state.isBookmarkSuccess).toEqual(new BookmarkOutcome({ operation: Success.update, succeeded: true }));
  });

  test('a deleted one goes and the editor closes; a refused delete keeps both', async () => {
    books.deletedBookmark = failed();
    await bookmarks.delete();
    expect(host.state.bookmarks).toEqual([stored, other]);
    // The editor must still hold the bookmark here, or the second delete below would return at
    // once.
    expect(host.state.editingBookmark).toBe(stored);
    expect(host.state.isBookmarkSuccess).toEqual(new BookmarkOutcome({ operation: Success.delete, succeeded: false }));

    books.deletedBookmark = DataState.success(undefined);
    await bookmarks.delete();
    expect(host.state.bookmarks).toEqual([other]);
    expect(host.state.editingBookmark).toBeUndefined();
  });
});

describe('the open book’s bookmarks', () => {
  test('are read, and a refused one is put to the user once, again only after it was edited', async () => {
    books.bookmarks = DataState.success([refusedNew]);

    await bookmarks.open(SLUG);
    const refusal = new BookmarkOutcome({ operation: Success.add, succeeded: false, refused: refusedNew });
    expect(host.state.bookmarks).toEqual([refusedNew]);
    expect(host.state.isBookmarkSuccess).toEqual(refusal);

    // Cleared by hand so that a second report would show; otherwise the first refusal would still
    // be in the state.
    host.update({ isBookmarkSuccess: undefined });
    // Serves only to have the bookmarks read again: the read answers with `refusedNew`, whose
    // address is already among the reported ones.
    await bookmarks.discard(mark('device:9'));
    expect(host.state.isBookmarkSuccess).toBeUndefined();

    // A successful update takes the address out of the reported set, so the next read may report
    // the refusal again.
    books.updatedBookmark = DataState.success(refusedNew);
    host.update({ editingBookmark: refusedNew });
    await bookmarks.update('Poprawiona');
    host.update({ isBookmarkSuccess: undefined });
    await bookmarks.discard(mark('device:9'));
    expect(host.state.isBookmarkSuccess).toEqual(refusal);
  });

  test('a discarded one is dropped on the device, then the bookmarks are read again', async () => {
    books.bookmarks = DataState.success([]);

    await bookmarks.discard(refusedNew);

    // The drop has to come first: a read made before it could still bring the refused bookmark
    // back.
    expect(books.calls.map((call) => call.method)).toEqual(['discardKeptBookmark', 'getBookBookmarks']);
  });

  test('are read again when sending the waiting ones changed this book’s, until closed', async () => {
    books.bookmarks = DataState.success([]);
    await bookmarks.open(SLUG);

    // Only the first change is both made by the sender and about the open book, so one read joins
    // the one made by `open`.
    books.changeKept({ slug: SLUG, bySender: true });
    books.changeKept({ slug: 'faraon', bySender: true });
    books.changeKept({ slug: SLUG, bySender: false });
    await flushPromises();
    expect(books.callsOf('getBookBookmarks')).toEqual([[SLUG], [SLUG]]);

    bookmarks.close();
    books.changeKept({ slug: SLUG, bySender: true });
    // Shows that the listener was really removed, not merely that it ignored the change.
    expect(books.keptListenerCount).toBe(0);
    expect(books.callsOf('getBookBookmarks')).toHaveLength(2);
  });

  test('a failed read leaves them as they were', async () => {
    books.bookmarks = failed();

    await bookmarks.open(SLUG);

    // `load` returns before its update when the request fails, so not even an unchanged list is
    // published.
    expect(host.published).toEqual([]);
  });
});
