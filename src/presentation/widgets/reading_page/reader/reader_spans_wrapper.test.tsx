/*
 * Exercises one paragraph row against a real ReadingPageCubit with fake repositories behind it.
 * The show helper mounts the row and then opens the book, so bookmarks reach the row through the
 * cubit's state as they load. The cases then press, long press or change the cubit directly, and
 * check the outcome on three sides: the rendered text and labels, the cubit's state, and calls to
 * the mocked sheet opener. Row colours are read from the rendered tree with rowTint.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { lightTheme } from '@/config/themes/theme';
import { BookModel } from '@/domain/book_model';
import { BookmarkModel, BookmarkSync } from '@/domain/bookmark_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { FIVE_SPACES } from '@/utils/reader/reader_piece';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import { ReadingPageSheetsContext } from '@/presentation/widgets/reading_page/reading_page_sheets_context';
import { ReaderSpansWrapper } from './reader_spans_wrapper';

const paragraph = (paragraphIndex: number | undefined, text: string, tag = ReaderBookTag.p) =>
  new ReaderBookModelContent({ tag, contents: [text], paragraphIndex });
// Whitespace counts: the leading spaces are part of what is checked.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Built without unsynced, the form a bookmark has once the server holds it; cases that need a
 * waiting one add it through copyWith.
 */
const bookmark = (anchor: string, note: string) =>
  new BookmarkModel({ slug: 'lalka', note, anchor, href: 'http://127.0.0.1/api/bookmarks/' + note + '/' });

let books: FakeBooksRepository;
let cubit: ReadingPageCubit;
const openParagraphSheet = jest.fn();

beforeAll(async () => {
  await initializeLocalization();
});

beforeEach(() => {
  // The mock is created once for the whole file, so its calls must be cleared for the exact call
  // counts below to hold.
  openParagraphSheet.mockClear();
  books = new FakeBooksRepository();
  // This is the book the cubit loads. The row under test is drawn from the node passed to show,
  // which may be a different paragraph.
  books.bookJson = DataState.success(new ReaderBookModel({ contents: [paragraph(3, 'Trzeci akapit')] }));
  cubit = new ReadingPageCubit(new FakeReaderSettingsStore(), books, new FakeProgressRepository(), FakeTokenStore.signedIn());
});

afterEach(async () => {
  await cubit.close();
});

/**
 * The bookmarks are put into the repository before init runs, because a list set afterwards would
 * miss the load. The row is mounted first and must update itself when the state changes.
 */
async function show(node: ReaderBookModelContent, bookmarks: BookmarkModel[]): Promise<void> {
  books.bookmarks = DataState.success(bookmarks);
  render(
    <ReadingPageCubitContext.Provider value={cubit}>
      <ReadingPageSheetsContext.Provider value={{ openParagraphSheet }}>
        <ReaderSpansWrapper node={node} fontFamily="SourceSans3" fontSize={16} />
      </ReadingPageSheetsContext.Provider>
    </ReadingPageCubitContext.Provider>,
  );
  await act(async () => {
    await cubit.init(new BookModel({ title: 'Lalka', url: '', slug: 'lalka', authors: [] }), { scrollToIndex: () => undefined });
    await flushPromises();
  });
}

/** The fill of paragraph 3's row: the first element above its number that lays its parts out in a row. */
function rowTint(): unknown {
  let row = screen.getByText('3').parent;
  // Styles may be nested arrays with false entries; flatten merges them so that the last
  // background set is the one compared.
  while (row !== null && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
  return StyleSheet.flatten(row?.props.style)?.backgroundColor;
}

describe('ReaderSpansWrapper', () => {
  test('a numbered paragraph: its number, five spaces before its text, and the first of its bookmarks', async () => {
    await show(paragraph(3, 'Trzeci akapit'), [bookmark('3', 'pierwsza'), bookmark('3', 'druga')]);

    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText(FIVE_SPACES + 'Trzeci akapit', asIs)).toBeTruthy();
    // Both bookmarks carry anchor '3', so the note found in the state afterwards tells which of
    // them the marker stands for.
    fireEvent.press(screen.getByRole('button', { name: 'Zakładka akapitu 3' }));

    expect(cubit.state.editingBookmark?.note).toBe('pierwsza');
    expect(cubit.state.isAddingBookmark).toBe(true);
    expect(openParagraphSheet).toHaveBeenCalledTimes(1);
  });

  // The flags differ from row to row but the expected text does not: having unsynced at all is
  // what counts.
  test.each([
    ['a new bookmark', new BookmarkSync({ isNew: true, refused: false })],
    ['an edited note', new BookmarkSync({ isNew: false, refused: false })],
    ['a refused bookmark', new BookmarkSync({ isNew: true, refused: true })],
  ])('%s waiting on the device is marked under the paragraph, and its marker says so', async (_, unsynced) => {
    await show(paragraph(3, 'Trzeci akapit'), [bookmark('3', 'w drodze').copyWith({ unsynced })]);

    expect(screen.getByText('niezsynchronizowana')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zakładka akapitu 3, niezsynchronizowana' })).toBeTruthy();
  });

  test('a bookmark the server has carries no mark', async () => {
    await show(paragraph(3, 'Trzeci akapit'), [bookmark('3', 'na serwerze')]);

    expect(screen.queryByText('niezsynchronizowana')).toBeNull();
  });

  test('a bookmark of another paragraph shows no marker', async () => {
    // Anchor '30' begins with '3', so a lookup by prefix instead of the whole anchor would fail
    // here.
    await show(paragraph(3, 'Trzeci akapit'), [bookmark('30', 'obca')]);

    expect(screen.queryByRole('button', { name: /Zakładka/ })).toBeNull();
  });

  test('a paragraph without a number has no number, no leading spaces and no marker', async () => {
    // The anchor is the word 'undefined', which is what String(undefined) gives. A row that looked
    // up bookmarks without checking for a number first would wrongly find this one.
    await show(paragraph(undefined, '*'), [bookmark('undefined', 'zła')]);

    expect(screen.getByText('*', asIs)).toBeTruthy();
    expect(screen.queryByText(FIVE_SPACES + '*', asIs)).toBeNull();
    expect(screen.queryByRole('button', { name: /Zakładka/ })).toBeNull();
  });

  // Both events are fired on texts inside the row. The long press is handled by the Pressable
  // around them, the accessibility action by the number itself.
  test.each([
    ['a long press on its text', () => fireEvent(screen.getByText(FIVE_SPACES + 'Trzeci akapit', asIs), 'longPress')],
    [
      'the screen reader’s action on its number',
      () => fireEvent(screen.getByText('3'), 'accessibilityAction', { nativeEvent: { actionName: 'paragraphActions' } }),
    ],
  ])('%s selects the paragraph, tints it and opens its sheet', async (_name, select) => {
    await show(paragraph(3, 'Trzeci akapit'), []);
    const tint = rowTint;
    expect(tint()).toBeUndefined();

    act(select);

    expect(cubit.state.selectedParagraph?.paragraphIndex).toBe(3);
    // The index is the place in the loaded book, not the paragraph number: paragraph 3 is the only
    // entry, so it sits at 0.
    expect(cubit.state.selectedIndex).toBe(0);
    expect(openParagraphSheet).toHaveBeenCalledTimes(1);
    expect(tint()).toBe(lightTheme.roles.selectedParagraph);

    // Called without a paragraph, this is expected to clear the selection, and the tint must go
    // with it.
    act(() => cubit.selectParagraph());
    expect(tint()).toBeUndefined();
  });

  test('the paragraph the book opened at is tinted while it is highlighted, and only that one', async () => {
    await show(paragraph(3, 'Trzeci akapit'), []);

    // Number 4 is not this row's, so the row must stay plain until its own number is shown.
    act(() => cubit.highlight.show(4));
    expect(rowTint()).toBeUndefined();
    act(() => cubit.highlight.show(3));

    expect(rowTint()).toBe(lightTheme.roles.selectedParagraph);
    // Highlighting shares its colour with selection but not its state, so the cubit must still
    // report nothing selected.
    expect(cubit.state.selectedParagraph).toBeUndefined();
  });

  test('the number offers the paragraph actions by name; a tap on the text selects nothing', async () => {
    await show(paragraph(3, 'Trzeci akapit'), []);

    expect(screen.getByText('3').props.accessibilityActions).toEqual([{ name: 'paragraphActions', label: 'Akcje akapitu' }]);
    fireEvent.press(screen.getByText(FIVE_SPACES + 'Trzeci akapit', asIs));

    expect(cubit.state.selectedParagraph).toBeUndefined();
    expect(openParagraphSheet).not.toHaveBeenCalled();
  });

  test('a quotation is inset 20 at the sides and 10 above and below', async () => {
    await show(paragraph(4, 'Cytat', ReaderBookTag.blockquote), []);

    let inset = screen.getByText(FIVE_SPACES + 'Cytat', asIs).parent;
    // Climbs from the text to the nearest ancestor with a horizontal padding. The expected 20 and
    // 10 come from the spacing tokens, so changing those tokens changes this result too.
    while (inset !== null && StyleSheet.flatten(inset.props.style)?.paddingHorizontal === undefined) inset = inset.parent;
    expect(StyleSheet.flatten(inset?.props.style)).toMatchObject({ paddingHorizontal: 20, paddingVertical: 10 });
  });
});
