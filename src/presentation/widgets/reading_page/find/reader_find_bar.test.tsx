/*
 * Renders the find bar, its button and two paragraphs around one real find cubit, and checks them
 * as a user meets them. Presses and typing go in through the bar, the cubit's state changes, and
 * the tests read the count, the tinted pieces and their colours. Scrolling is replaced by an array
 * that records which node was to be centred. Translations load once; both cubits are built anew
 * before each test and closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { lightTheme } from '@/config/themes/theme';
import { BookModel } from '@/domain/book_model';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag, type ReaderBookChild } from '@/domain/reader_book_model';
import { DataState } from '@/utils/data_state/data_state';
import { flushPromises } from '@test/support/collect_states';
import { FakeBooksRepository } from '@test/support/fake_books_repository';
import { FakeProgressRepository } from '@test/support/fake_progress_repository';
import { FakeReaderSettingsStore } from '@test/support/fake_reader_settings_store';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { ReaderFindCubit } from '@/presentation/cubits/reader_find/reader_find_cubit';
import { ReaderFindCubitContext } from '@/presentation/cubits/reader_find/reader_find_cubit_context';
import { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import { ReaderMarkerContext } from '@/presentation/widgets/reading_page/reader/reader_marker_context';
import { ReaderSpansWrapper } from '@/presentation/widgets/reading_page/reader/reader_spans_wrapper';
import { ReadingPageSheetsContext } from '@/presentation/widgets/reading_page/reading_page_sheets_context';
import { ReaderFindBar, ReaderFindButton } from './reader_find_bar';

/**
 * The paragraphIndex values used below start at 1, while the find reports nodes by their place in
 * the contents, from 0: paragraph 2 is node 1.
 */
const paragraph = (paragraphIndex: number, ...contents: ReaderBookChild[]) =>
  new ReaderBookModelContent({ tag: ReaderBookTag.p, paragraphIndex, contents });
/**
 * Holds three matches for "się": two in the first paragraph and one inside the footnote of the
 * second, whose text is not drawn in the paragraph but stands behind a marker. "Dzieje" occurs
 * twice, once with a capital.
 */
const text = new ReaderBookModel({
  contents: [
    paragraph(1, 'Dzieje się, co się dzieje.'),
    paragraph(2, 'Tu nic', new ReaderBookModelContent({ tag: ReaderBookTag.a, attr: { class: 'footnote footnote-pe' }, contents: ['Przypis: stało się.'] })),
  ],
});
const roles = lightTheme.roles;

let reader: ReadingPageCubit;
let find: ReaderFindCubit;
/**
 * Node indexes the find asked to centre, in order. The array is shared by the tests, so it is
 * emptied before each one.
 */
const centred: number[] = [];

beforeAll(async () => {
  await initializeLocalization();
});

beforeEach(async () => {
  centred.length = 0;
  const books = new FakeBooksRepository();
  books.bookJson = DataState.success(text);
  reader = new ReadingPageCubit(new FakeReaderSettingsStore(), books, new FakeProgressRepository(), new FakeTokenStore());
  // With node 0 given as the first visible one, a search has its first match at the top of the
  // text, which the counts below rely on.
  find = new ReaderFindCubit({ firstVisibleNodeIndex: () => 0, centreNode: (nodeIndex) => void centred.push(nodeIndex) });
  render(
    <ReadingPageCubitContext.Provider value={reader}>
      <ReaderFindCubitContext.Provider value={find}>
        <ReadingPageSheetsContext.Provider value={{ openParagraphSheet: () => undefined }}>
          <ReaderMarkerContext.Provider value={{ open: () => undefined, labels: { notListedLocation: 'Przypis', info: 'Objaśnienie' } }}>
            <ReaderFindBar />
            <ReaderFindButton text={() => text} />
            {text.contents.map((node) => (
              <ReaderSpansWrapper key={node.paragraphIndex} node={node} fontFamily="SourceSans3" fontSize={16} />
            ))}
          </ReaderMarkerContext.Provider>
        </ReadingPageSheetsContext.Provider>
      </ReaderFindCubitContext.Provider>
    </ReadingPageCubitContext.Provider>,
  );
  // Loading the book is asynchronous and changes state the rendered paragraphs listen to, so it
  // runs inside act and its promises are flushed before a test starts.
  await act(async () => {
    await reader.init(new BookModel({ title: 'Próba', url: '', slug: 'proba', authors: [] }), { scrollToIndex: () => undefined });
    await flushPromises();
  });
});

afterEach(async () => {
  await reader.close();
  await find.close();
});

/**
 * Styles may be nested arrays, so they are flattened before the background is read; an element
 * without one gives undefined.
 */
const fill = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.backgroundColor;

test('the search action opens the bar with its field, previous, next and close; nothing is tinted yet', () => {
  expect(screen.queryByLabelText('Szukany tekst')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Szukaj w książce' }));

  expect(screen.getByLabelText('Szukany tekst')).toBeTruthy();
  for (const name of ['Poprzedni wynik', 'Następny wynik', 'Zamknij wyszukiwanie']) expect(screen.getByRole('button', { name })).toBeTruthy();
  // An open bar with an empty query has no matches, so neither kind of tint may appear.
  expect(screen.queryAllByTestId('reader-find-match')).toHaveLength(0);
  expect(screen.queryAllByTestId('reader-find-current')).toHaveLength(0);
});

test('typing counts the matches, in the text and in a footnote, tints them, the current one stronger, and steps round', () => {
  fireEvent.press(screen.getByRole('button', { name: 'Szukaj w książce' }));
  // Typed in capitals and without the Polish accent, yet it finds "się": the search disregards
  // both case and diacritics.
  fireEvent.changeText(screen.getByLabelText('Szukany tekst'), 'SIE');

  expect(screen.getByText('1 z 3')).toBeTruthy();
  expect(screen.getByTestId('reader-find-current')).toHaveTextContent('się');
  expect(fill(screen.getByTestId('reader-find-current'))).toBe(roles.findCurrentMatch);
  // Of the three matches the first is the current one and the second has the ordinary tint. The
  // third lies in the footnote, so it colours the marker button and adds no tinted text.
  expect(screen.getAllByTestId('reader-find-match').map(fill)).toEqual([roles.findMatch]);
  expect(fill(screen.getByRole('button', { name: 'Przypis' }))).toBe(roles.findMatch);

  // Two steps lead from match 1 to match 3, the one in the footnote.
  fireEvent.press(screen.getByRole('button', { name: 'Następny wynik' }));
  fireEvent.press(screen.getByRole('button', { name: 'Następny wynik' }));
  expect(screen.getByText('3 z 3')).toBeTruthy();
  expect(fill(screen.getByRole('button', { name: 'Przypis' }))).toBe(roles.findCurrentMatch);
  // With the current match on the marker, both matches in the first paragraph fall back to the
  // ordinary tint.
  expect(screen.getAllByTestId('reader-find-match')).toHaveLength(2);

  // Stepping on from the last match leads to the first, and stepping back from the first leads to
  // the last.
  fireEvent.press(screen.getByRole('button', { name: 'Następny wynik' }));
  expect(screen.getByText('1 z 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Poprzedni wynik' }));
  expect(screen.getByText('3 z 3')).toBeTruthy();
  // One entry for the search and one for each step: match 1 and match 2 in node 0, match 3 in node
  // 1, round to node 0, and back to node 1. A step within the same node centres it again.
  expect(centred).toEqual([0, 0, 1, 0, 1]);
});

test('nothing found says so and leaves the steps without action', () => {
  fireEvent.press(screen.getByRole('button', { name: 'Szukaj w książce' }));
  fireEvent.changeText(screen.getByLabelText('Szukany tekst'), 'żółw');

  expect(screen.getByText('Brak wyników')).toBeTruthy();
  // Without matches the bar gives its step buttons no handler, which disables them.
  expect(screen.getByRole('button', { name: 'Następny wynik' })).toBeDisabled();
  expect(screen.queryAllByTestId('reader-find-match')).toHaveLength(0);
});

test('closing the bar takes every tint away', () => {
  fireEvent.press(screen.getByRole('button', { name: 'Szukaj w książce' }));
  fireEvent.changeText(screen.getByLabelText('Szukany tekst'), 'dzieje');
  // The pattern takes both test ids, so the current match and the ordinary one are counted
  // together.
  expect(screen.getAllByTestId(/reader-find-(match|current)/)).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Zamknij wyszukiwanie' }));

  expect(screen.queryByLabelText('Szukany tekst')).toBeNull();
  expect(screen.queryAllByTestId(/reader-find-(match|current)/)).toHaveLength(0);
  // The paragraph itself must remain whole once its tinted pieces are gone.
  expect(screen.getByText(/Dzieje się, co się dzieje\./)).toBeTruthy();
});
