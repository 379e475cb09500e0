/*
 * Runs the reader cubit through the data layer against a demo server, so bookmarks, positions and
 * texts travel over real requests. One layer is started and signed in before the tests and shared
 * by them, which means records a test leaves on the server stay there for the next. Readers are
 * collected as they are created and closed before the layer stops. `init` resolves before the
 * bookmarks and the scroll are done, so the tests wait for a scroll request or a state before they
 * check anything that follows it.
 */
import { ApiService } from '@/application/api_service';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorageService } from '@/application/app_storage_service';
import { BooksRepository } from '@/data/books_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { ReaderLoadsAhead } from '@/data/shared_text_loads';
import type { BookModel } from '@/domain/book_model';
import { BookmarkModel } from '@/domain/bookmark_model';
import { dataOf, signInDemoUser, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { until } from '@test/support/collect_states';
import { SortEnum } from '@/presentation/enums/sort_enum';
import type { ReadingListController, ScrollToIndexRequest } from './reading_list_controller';
import { ReadingPageCubit } from './reading_page_cubit';
import { Success } from './success';

/** Resolves with the first scroll the reader asks of the list. */
function scrollingList(): ReadingListController & { scrolled: Promise<ScrollToIndexRequest> } {
  let done!: (request: ScrollToIndexRequest) => void;
  // The executor runs synchronously, so `done` is assigned before the list is returned. Later
  // scrolls call an already settled promise and change nothing, which leaves `scrolled` at the
  // first request.
  const scrolled = new Promise<ScrollToIndexRequest>((resolve) => (done = resolve));
  return { scrolled, scrollToIndex: (request) => done(request) };
}

describe('reading a book against the demo server', () => {
  let layer: DataLayer;
  const opened: ReadingPageCubit[] = [];

  beforeAll(async () => {
    layer = await startDataLayer();
    // Bookmarks and the stored position are loaded for a signed-in user; without this step `init`
    // would skip both.
    await signInDemoUser(layer);
  }, 60000);

  afterAll(async () => {
    // Readers close first, while the layer they use is still running.
    await Promise.all(opened.map((cubit) => cubit.close()));
    await layer.stop();
  });

  function newReader(): ReadingPageCubit {
    const cubit = new ReadingPageCubit(
      layer.get(AppStorageService),
      layer.get(BooksRepository),
      layer.get(ProgressRepository),
      new AppSecureStorageService(),
    );
    // Registered at creation, so a reader is closed even when its test fails halfway.
    opened.push(cubit);
    return cubit;
  }

  async function someBook(): Promise<BookModel> {
    const books = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
    // The first book alphabetically; tests that call this share it, along with the bookmarks
    // already made on it.
    return books[0];
  }

  test('opens at the stored position with its bookmarks, sends a new position and finds it on the next opening', async () => {
    const book = await someBook();
    const text = dataOf(await layer.get(BooksRepository).getBookJson(book.slug));
    // Keeps each numbered node's place among all nodes, since the two differ: a heading followed
    // by paragraphs 1 and 2 gives indexes 1 and 2, and a second heading after them would push
    // paragraph 3 to index 4.
    const numbered = text.contents.flatMap((node, index) =>
      node.paragraphIndex === undefined ? [] : [{ index, number: node.paragraphIndex }],
    );
    // Three different paragraphs, so a bookmark, the old position and the new one can't be
    // mistaken for each other. The book needs at least four numbered paragraphs.
    const [stored, marked, read] = [numbered[1], numbered[2], numbered[3]];
    const created = await layer
      .get(ApiService)
      .postRequest('/bookmarks/', { book: book.slug, anchor: marked.number, note: 'do przeczytania' });
    const bookmark = BookmarkModel.fromJson(created.data?.[0]);
    dataOf(await layer.get(ProgressRepository).setTextProgress(book.slug, stored.number));

    const reader = newReader();
    const list = scrollingList();
    await reader.init(book, list);
    // The book and its bookmarks are emitted before the position is restored, so once the scroll
    // is asked for, both can be checked.
    const scroll = await list.scrolled;

    // List indexes run one ahead of node indexes: the node at 4 is scrolled to as 5.
    expect(scroll.index).toBe(stored.index + 1);
    expect(reader.state.book?.contents).toHaveLength(text.contents.length);
    expect(reader.state.bookmarks).toContainEqual(bookmark);
    expect(reader.state.progress?.textAnchor).toBe(String(stored.number));

    // Sends open once the restoring scroll has run.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await reader.setProgress(read.number);
    expect(reader.state.progress?.textAnchor).toBe(String(read.number));
    await reader.close();

    const nextVisit = newReader();
    const nextList = scrollingList();
    await nextVisit.init(book, nextList);
    // A new cubit starts from the initial state, so landing on `read` instead of `stored` shows
    // that the sent position was kept outside the first reader.
    expect((await nextList.scrolled).index).toBe(read.index + 1);
  });

  test('a text started at the tap that opens the reader is what the reader shows: the server is asked for it once', async () => {
    // A book no other test here has read, so its text is in no cache yet.
    const books = dataOf(await layer.get(BooksRepository).getBooks(SortEnum.alphabeticallyAsc, []));
    // The last book, whereas `someBook` takes the first; the catalogue must hold more than one for
    // them to differ.
    const book = books[books.length - 1];
    const ahead = new ReaderLoadsAhead(layer.get(BooksRepository), layer.get(AppStorageService));

    // Must come before `init`, which then asks `ahead.books` for a text already requested.
    ahead.start(book.slug);
    const reader = new ReadingPageCubit(ahead.settings, ahead.books, layer.get(ProgressRepository), new AppSecureStorageService());
    opened.push(reader);
    await reader.init(book, scrollingList());
    const shown = await until(reader, (state) => state.book !== undefined);

    expect(shown.book?.contents.length).toBeGreaterThan(0);
    const asked = (await layer.server.requests()).filter((request) => request.url === '/books/' + book.slug + '.json');
    // Two entries would mean the reader sent a request of its own beside the early one.
    expect(asked).toHaveLength(1);
  });

  test('edits and deletes a bookmark on the server', async () => {
    const book = await someBook();
    const text = dataOf(await layer.get(BooksRepository).getBookJson(book.slug));
    const anchor = text.contents.find((node) => node.paragraphIndex !== undefined)?.paragraphIndex;
    await layer.get(ApiService).postRequest('/bookmarks/', { book: book.slug, anchor, note: 'pierwsza' });
    const reader = newReader();
    await reader.init(book, scrollingList());
    // Bookmarks arrive after `init` resolves, and this book may carry others, hence the wait for
    // this note.
    const loaded = await until(reader, (state) => state.bookmarks.some((b) => b.note === 'pierwsza'));
    const bookmark = loaded.bookmarks.find((b) => b.note === 'pierwsza');

    // `updateBookmark` takes just the new note, so the bookmark to change is set in the state
    // first.
    reader.setEditingBookmark(bookmark);
    await reader.updateBookmark('poprawiona');
    expect(reader.state.isBookmarkSuccess?.operation).toBe(Success.update);
    expect(reader.state.isBookmarkSuccess?.succeeded).toBe(true);
    const serverCopy = dataOf(await layer.get(BooksRepository).getBookBookmarks(book.slug));
    expect(serverCopy.find((b) => b.href === bookmark?.href)?.note).toBe('poprawiona');

    // Picked again from the state, because `bookmark` still holds the record with the old note;
    // `href` identifies it across the edit.
    reader.setEditingBookmark(reader.state.bookmarks.find((b) => b.href === bookmark?.href));
    await reader.deleteBookmark();
    expect(reader.state.isBookmarkSuccess?.operation).toBe(Success.delete);
    expect(reader.state.isBookmarkSuccess?.succeeded).toBe(true);
    expect(reader.state.bookmarks.some((b) => b.href === bookmark?.href)).toBe(false);
    const afterDelete = await layer.get(BooksRepository).getBookBookmarks(book.slug);
    expect(afterDelete.isSuccess() && afterDelete.data.some((b) => b.href === bookmark?.href)).toBe(false);
  });
});
