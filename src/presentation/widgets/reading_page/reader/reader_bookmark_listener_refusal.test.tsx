/*
 * Checks what the reader is shown when a book opens while the device still holds a bookmark that
 * the server refused. Each case fills the fake repository before a real ReadingPageCubit is built
 * on it, and mounts ReaderBookmarkListener inside an OverlayHost. Only then does init run, so the
 * listener is already in place when the bookmarks arrive. Both cases expect the same error message
 * and question, and differ in the button pressed and in the discard calls that reach the
 * repository.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { BookModel } from '@/domain/book_model';
import { BookmarkModel, BookmarkSync } from '@/domain/bookmark_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { ReaderBookmarkListener } from './reader_bookmark_listener';

/**
 * The anchor '2' matches the one paragraph of the book set up below, and the href is what a
 * discard is expected to pass to the repository.
 */
const refused = new BookmarkModel({
  slug: 'lalka',
  note: 'za długa',
  anchor: '2',
  href: 'device-bookmark:1',
  unsynced: new BookmarkSync({ isNew: true, refused: true }),
});

let books: FakeBooksRepository;
let cubit: ReadingPageCubit;

beforeAll(async () => {
  await initializeLocalization();
});

beforeEach(() => {
  books = new FakeBooksRepository();
  books.bookJson = DataState.success(
    new ReaderBookModel({ contents: [new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex: 2 })] }),
  );
  books.bookmarks = DataState.success([refused]);
  cubit = new ReadingPageCubit(new FakeReaderSettingsStore(), books, new FakeProgressRepository(), FakeTokenStore.signedIn());
});

// The messenger is a single imported object shared by the cases, so a message left showing would
// still be there when the next one starts.
afterEach(async () => {
  await cubit.close();
  appMessenger.hide();
});

async function openBook(): Promise<void> {
  render(
    <OverlayHost>
      <ReadingPageCubitContext.Provider value={cubit}>
        <ReaderBookmarkListener />
      </ReadingPageCubitContext.Provider>
    </OverlayHost>,
  );
  await act(async () => {
    await cubit.init(new BookModel({ title: 'Lalka', url: '', slug: 'lalka', authors: [] }), { scrollToIndex: () => undefined });
    await flushPromises(30);
  });
}

// The last column is the whole expected call list: one call with the href as its only argument
// after discarding, no call at all after keeping.
test.each([
  ['discarding', 'Odrzuć', [['device-bookmark:1']]],
  ['keeping', 'Zostaw', []],
])('a waiting bookmark the server refused shows the bookmark error and asks whether to discard it: %s it', async (_, button, discarded) => {
  await openBook();

  expect(appMessenger.message()).toMatchObject({ kind: 'error', text: 'Nie udało się dodać zakładki' });
  expect(screen.getByText('Serwer nie przyjął zakładki')).toBeTruthy();
  expect(screen.getByText(/Zakładka akapitu 2 czekała na urządzeniu/)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flushPromises();
  });

  // Comparing the full list also catches a second discard of the same bookmark.
  expect(books.callsOf('discardKeptBookmark')).toEqual(discarded);
  expect(screen.queryByText('Serwer nie przyjął zakładki')).toBeNull();
});
