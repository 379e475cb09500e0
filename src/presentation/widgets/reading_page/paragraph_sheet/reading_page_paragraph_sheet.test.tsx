/*
 * Drives the paragraph sheet through a real ReadingPageCubit backed by fake repositories, and
 * checks what the user sees together with what reaches the repository, the clipboard and the share
 * call. Before each test a fresh cubit, overlay and host are built; openSheet then shows the sheet
 * on that overlay, either in the note editor or on its actions. Tests that need a paragraph call
 * selectParagraph first, because the actions read the selection from the cubit when pressed.
 * Presses start asynchronous work, so promises are flushed inside act before the outcome is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share, StyleSheet, type ViewStyle } from 'react-native';

import { EnvConfig } from '@/utils/env/env_config';
import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { AuthorModel } from '@/domain/author_model';
import { BookModel } from '@/domain/book_model';
import { BookmarkModel } from '@/domain/bookmark_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { appMessenger } from '@/utils/ui/snackbar_messenger';
import { failed } from '@test/support/answers';
import * as clipboard from '@test/stubs/expo_clipboard';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageParagraphSheet } from './reading_page_paragraph_sheet';

const openBook = new BookModel({
  title: 'Lalka',
  url: 'http://127.0.0.1/api/books/lalka/',
  slug: 'lalka',
  authors: [new AuthorModel({ name: 'Bolesław Prus', slug: 'prus' })],
  hasAudiobook: true,
});
/**
 * The anchor is the paragraph number as text. It ties this bookmark to paragraph 3, and the update
 * call further down receives it as the number 3.
 */
const bookmark = new BookmarkModel({ slug: 'lalka', note: 'Stara notatka', anchor: '3', href: 'http://127.0.0.1/api/bookmarks/7/' });

let books: FakeBooksRepository;
let cubit: ReadingPageCubit;
let overlay: OverlayController;
/**
 * Passed to the sheet as onClose, so its call count tells whether the sheet has closed.
 */
let closed: jest.Mock;
let listen: jest.Mock;

// The first test draws the sheet for the first time, which on a busy machine takes seconds.
jest.setTimeout(20_000);

// The tests find buttons and fields by their Polish texts, so the translations must be loaded
// before anything is drawn.
beforeAll(async () => {
  await initializeLocalization();
});

beforeEach(() => {
  books = new FakeBooksRepository();
  // The cubit's own token store is signed in for every test. The signed-out tests change only the
  // isSignedIn option given to the sheet.
  cubit = new ReadingPageCubit(new FakeReaderSettingsStore(), books, new FakeProgressRepository(), FakeTokenStore.signedIn());
  overlay = new OverlayController();
  // Besides being counted, the callback clears the selection in the cubit. The barrier test
  // depends on that, since nothing else there turns isAddingBookmark off.
  closed = jest.fn(() => cubit.selectParagraph());
  listen = jest.fn();
  // The host is drawn empty, and whatever openSheet later puts on the overlay appears in this
  // tree, where screen can find it.
  render(<OverlayHost controller={overlay} />);
});

afterEach(async () => {
  // The messenger and the clipboard stub are shared by all tests in the module, so a message or
  // copied text left here would leak into the next test's expectations. Hiding runs in act because
  // it may redraw the host.
  act(() => appMessenger.hide());
  clipboard.clear();
  await cubit.close();
});

/** Opens the sheet the way a bookmark marker does, or on the actions when `bookmarkOpen` is false. */
async function openSheet({ bookmarkOpen = true, signedIn = true, book = openBook } = {}): Promise<void> {
  // The state is set before the sheet is shown because the editor copies the bookmark's note once,
  // when it mounts. An editor mounted earlier would start with an empty field.
  act(() => {
    if (bookmarkOpen) {
      cubit.setEditingBookmark(bookmark);
      cubit.toggleIsAddingBookmark();
    }
    ReadingPageParagraphSheet.show(overlay, cubit, { isSignedIn: () => signedIn, book, listen }, closed, 'Akapit');
  });
  // Lets promises started by the opening settle inside act, so that the state updates they cause
  // are applied before the test goes on.
  await act(flushPromises);
}

describe('ReadingPageParagraphSheet', () => {
  test('a saved note closes the sheet, which then resets the editing state', async () => {
    const saved = bookmark.copyWith({ note: 'Nowa notatka' });
    // The fake's answer has to be in place before "Zapisz" is pressed, as the press sends the
    // request.
    books.updatedBookmark = DataState.success(saved);
    await openSheet();
    expect(screen.getByLabelText('Notatka').props.value).toBe('Stara notatka');
    expect(screen.getByText('Edytuj zakładkę')).toBeTruthy();

    // The spaces and the line break around the text check trimming: the repository must receive
    // "Nowa notatka" alone.
    fireEvent.changeText(screen.getByLabelText('Notatka'), '  Nowa notatka \n');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));
    await act(flushPromises);

    // No paragraph is selected here, so the position 3 comes from the bookmark's anchor "3".
    expect(books.callsOf('updateBookmark')).toEqual([[3, bookmark.href, 'Nowa notatka', 'lalka']]);
    // Exactly one call, although the sheet closes itself from inside its content: the close
    // callback hangs on the handle's promise, which settles once.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Notatka')).toBeNull();
    // The selection is cleared twice on this path, by the sheet's listener and by the close
    // callback. The flag staying false shows that the second clearing does not bring the editor
    // back.
    expect(cubit.state.isAddingBookmark).toBe(false);
    expect(cubit.state.editingBookmark).toBeUndefined();
  });

  test('a refused save keeps the editor open with the typed note', async () => {
    books.updatedBookmark = failed();
    await openSheet();

    fireEvent.changeText(screen.getByLabelText('Notatka'), 'Nowa notatka');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));
    await act(flushPromises);

    expect(closed).not.toHaveBeenCalled();
    // The typed text lives in the editor's own state while the cubit still holds the old bookmark,
    // so a failed save loses neither.
    expect(screen.getByLabelText('Notatka').props.value).toBe('Nowa notatka');
    expect(cubit.state.editingBookmark).toEqual(bookmark);
  });

  test('deleting closes the sheet once the server agreed', async () => {
    // Deleting has no value to return, so success carries undefined.
    books.deletedBookmark = DataState.success(undefined);
    await openSheet();

    fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
    await act(flushPromises);

    // The bookmark is addressed by its href alone, without slug or paragraph.
    expect(books.callsOf('deleteBookmark')).toEqual([[bookmark.href]]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('in the adding mode the add button changes nothing and the back arrow returns to the actions', async () => {
    // Neither a bookmark nor a paragraph is set, so the editor opens in its adding mode with
    // nothing to attach a note to.
    await openSheet({ bookmarkOpen: false });
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zakładkę' }));
    expect(screen.getByText('Dodaj zakładkę')).toBeTruthy();
    // Kept to compare by identity below: toBe fails if the cubit emits even an equal copy of the
    // state.
    const before = cubit.state;

    fireEvent.press(screen.getByRole('button', { name: 'Dodaj' }));
    await act(flushPromises);
    expect(cubit.state).toBe(before);
    // The cubit was never initialised with a book in this test, so not even a loading call may
    // appear in the list.
    expect(books.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    expect(screen.getByRole('button', { name: 'udostępnij' })).toBeTruthy();
    expect(screen.queryByLabelText('Notatka')).toBeNull();
  });

  describe('with a paragraph selected', () => {
    // Two paragraphs, numbered 3 and 4. The bookmark's anchor makes 3 the bookmarked one and
    // leaves 4 free, so a test picks its case by number.
    const paragraphs = [3, 4].map(
      (paragraphIndex) => new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Akapit.'], paragraphIndex }),
    );

    // Accepts only 3 or 4. The answers are set before init, which loads the book and its bookmarks
    // from the fake.
    async function selectParagraph(paragraphIndex: number): Promise<void> {
      books.bookJson = DataState.success(new ReaderBookModel({ contents: paragraphs }));
      books.bookmarks = DataState.success([bookmark]);
      await act(async () => {
        // The reader list is replaced by an object whose scrolling does nothing, as no list is
        // drawn here.
        await cubit.init(openBook, { scrollToIndex: () => undefined });
        await flushPromises();
      });
      // The numbering starts at 3, so paragraph 4 is found at array position 4 - 3 = 1.
      act(() => cubit.setSelectedParagraph(paragraphs[paragraphIndex - 3]));
    }

    test('adding stores the typed note at that paragraph, then closes the sheet and clears the selection', async () => {
      await selectParagraph(4);
      const added = new BookmarkModel({ slug: 'lalka', note: 'Nowa', anchor: '4', href: 'http://127.0.0.1/api/bookmarks/8/' });
      books.addedBookmark = DataState.success(added);
      await openSheet({ bookmarkOpen: false });

      fireEvent.press(screen.getByRole('button', { name: 'Dodaj zakładkę' }));
      // Paragraph 4 has no bookmark, so no note is carried into the field.
      expect(screen.getByLabelText('Notatka').props.value).toBe('');
      fireEvent.changeText(screen.getByLabelText('Notatka'), ' Nowa ');
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj' }));
      await act(flushPromises);

      // The paragraph's number goes out as a number, and " Nowa " arrives trimmed.
      expect(books.callsOf('addBookmark')).toEqual([['lalka', 4, 'Nowa']]);
      // The new bookmark is appended after the loaded one; the answer of the server is stored, not
      // the typed text.
      expect(cubit.state.bookmarks).toEqual([bookmark, added]);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(cubit.state.selectedParagraph).toBeUndefined();
    });

    test('a refused add keeps the editor open with the typed note', async () => {
      // No answer is set for adding, so the expectations below rely on the fake's default not
      // being a success.
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false });

      fireEvent.press(screen.getByRole('button', { name: 'Dodaj zakładkę' }));
      fireEvent.changeText(screen.getByLabelText('Notatka'), 'Nowa');
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj' }));
      await act(flushPromises);

      expect(closed).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Notatka').props.value).toBe('Nowa');
      expect(cubit.state.bookmarks).toEqual([bookmark]);
    });

    test('a paragraph already bookmarked opens its bookmark for editing', async () => {
      await selectParagraph(3);
      await openSheet({ bookmarkOpen: false });

      fireEvent.press(screen.getByRole('button', { name: 'Dodaj zakładkę' }));

      expect(screen.getByText('Edytuj zakładkę')).toBeTruthy();
      expect(screen.getByLabelText('Notatka').props.value).toBe('Stara notatka');
      // Compared by identity: the editor works on the very object from the loaded list, not on a
      // copy.
      expect(cubit.state.editingBookmark).toBe(bookmark);
    });

    test('copying a quotation puts the paragraph, title and author on the clipboard and closes the sheet', async () => {
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false });

      fireEvent.press(screen.getByRole('button', { name: 'zapisz cytat' }));
      await act(flushPromises);

      // The quotation is the paragraph's text, an empty line, then the title and the author joined
      // by a dash.
      expect(await clipboard.getStringAsync()).toBe('Akapit.\n\nLalka — Bolesław Prus');
      expect(appMessenger.message()?.text).toBe('Skopiowano cytat');
      expect(closed).toHaveBeenCalledTimes(1);
    });

    test('a refused copy says so and keeps the sheet open', async () => {
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false });
      // Must come before the press, which is what triggers the write.
      clipboard.refuseNextWrite();

      fireEvent.press(screen.getByRole('button', { name: 'zapisz cytat' }));
      await act(flushPromises);

      expect(await clipboard.getStringAsync()).toBe('');
      expect(appMessenger.message()?.text).toBe('Nie udało się skopiować cytatu');
      expect(closed).not.toHaveBeenCalled();
    });

    // The columns are the case's name, what the system sheet reports, whether our sheet closes,
    // the configured web address, and the ending expected on the message. Without a web address
    // the message ends after the author.
    test.each<[string, typeof Share.sharedAction | typeof Share.dismissedAction, boolean, string | undefined, string]>([
      ['shared', Share.sharedAction, true, 'https://czytaj.example', '\nhttps://czytaj.example/bookPage/lalka'],
      ['dismissed', Share.dismissedAction, false, 'https://czytaj.example', '\nhttps://czytaj.example/bookPage/lalka'],
      ['shared from a build with no web page of its books', Share.sharedAction, true, undefined, ''],
    ])(
      'sharing hands the passage, the source and the book page to the system sheet, %s by the user',
      async (_, action, closes, webUrl, link) => {
        // Rebuilt from the current API address so that loading a configuration changes only the
        // web address. The same text is loaded again at the end to drop that address for the tests
        // that follow.
        const env = 'apiUrl=' + EnvConfig.apiUrl + '\n';
        EnvConfig.load(env + (webUrl === undefined ? '' : 'webUrl=' + webUrl + '\n'));
        // Replaces the system share sheet, which cannot open in a test, with an immediate answer
        // of the given action.
        const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
        await selectParagraph(4);
        await openSheet({ bookmarkOpen: false });

        fireEvent.press(screen.getByRole('button', { name: 'udostępnij' }));
        await act(flushPromises);

        // Never the API's answer for the book, which is raw data to whoever opens it.
        expect(share.mock.calls).toEqual([[{ message: 'Akapit.\n\nLalka — Bolesław Prus' + link, title: 'Lalka' }]]);
        // A dismissed share leaves the paragraph's sheet open, so the user can choose another
        // action.
        expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
        share.mockRestore();
        EnvConfig.load(env);
      },
    );

    test('"słuchaj" plays from the paragraph and closes the sheet', async () => {
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false });

      fireEvent.press(screen.getByRole('button', { name: 'słuchaj' }));
      await act(flushPromises);

      // The callback gets the paragraph's own number, 4, not its position 1 in the array.
      expect(listen.mock.calls).toEqual([[4]]);
      expect(closed).toHaveBeenCalledTimes(1);
    });

    test('a book without an audiobook shows "słuchaj" disabled, and a press does nothing', async () => {
      // With a paragraph selected, the missing audiobook is the only reason left for the press to
      // have no effect.
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false, book: openBook.copyWith({ hasAudiobook: false }) });
      const row = screen.getByRole('button', { name: 'słuchaj' });

      fireEvent.press(row);
      await act(flushPromises);

      expect(row.props.accessibilityState).toMatchObject({ disabled: true });
      expect(listen).not.toHaveBeenCalled();
      expect(closed).not.toHaveBeenCalled();
    });

    // The columns are the row's label, whether the book has an audiobook, and whether the row must
    // be unavailable. Only "słuchaj" depends on the audiobook; the translation row is unavailable
    // either way.
    test.each<[string, boolean, boolean]>([
      ['przetłumacz (todo)', true, true],
      ['przetłumacz (todo)', false, true],
      ['Dodaj zakładkę', true, false],
      ['zapisz cytat', true, false],
      ['słuchaj', true, false],
      ['słuchaj', false, true],
      ['udostępnij', true, false],
    ])('"%s", for a book with an audiobook: %p, is drawn and announced unavailable: %p', async (label, hasAudiobook, unavailable) => {
      await openSheet({ bookmarkOpen: false, book: openBook.copyWith({ hasAudiobook }) });
      const row = screen.getByRole('button', { name: label });

      // An available row may carry no accessibility state at all, so a missing value counts as not
      // disabled.
      expect(Boolean(row.props.accessibilityState?.disabled)).toBe(unavailable);
      // Opacity is checked apart from the announced state, so that a row cannot look available
      // while being announced as disabled, or the reverse.
      expect(StyleSheet.flatten(row.props.style as ViewStyle).opacity === 0.5).toBe(unavailable);
    });

    test('"przetłumacz (todo)" does nothing when pressed', async () => {
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false });
      const before = cubit.state;

      fireEvent.press(screen.getByRole('button', { name: 'przetłumacz (todo)' }));
      await act(flushPromises);

      expect(cubit.state).toBe(before);
      expect(closed).not.toHaveBeenCalled();
      expect(listen).not.toHaveBeenCalled();
      // Silence is part of the rule: the row shows neither an error nor a success message.
      expect(appMessenger.message()).toBeUndefined();
    });

    test('signed out, adding shows the sign-in message and sends nothing', async () => {
      await selectParagraph(4);
      await openSheet({ bookmarkOpen: false, signedIn: false });

      fireEvent.press(screen.getByRole('button', { name: 'Dodaj zakładkę' }));
      await act(flushPromises);

      expect(appMessenger.message()?.text).toBe('Zaloguj się, aby skorzystać z tej funkcji');
      expect(screen.queryByLabelText('Notatka')).toBeNull();
      // Only adding calls are counted, since selectParagraph has already made the cubit load the
      // book through the same fake.
      expect(books.callsOf('addBookmark')).toEqual([]);
    });
  });

  test('signed out, adding a bookmark shows the sign-in message and stays on the actions', async () => {
    await openSheet({ bookmarkOpen: false, signedIn: false });

    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zakładkę' }));

    expect(appMessenger.message()?.text).toBe('Zaloguj się, aby skorzystać z tej funkcji');
    // The sign-in check comes before any change to the cubit, so the editor flag was never turned
    // on.
    expect(cubit.state.isAddingBookmark).toBe(false);
  });

  test('closing the sheet by its barrier runs onClose', async () => {
    await openSheet();

    // Leaves with the editor still open and nothing saved. No outcome reaches the sheet's
    // listener, so the reset comes from the close callback alone.
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await act(flushPromises);

    expect(closed).toHaveBeenCalledTimes(1);
    expect(cubit.state.isAddingBookmark).toBe(false);
  });
});
