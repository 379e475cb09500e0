/*
 * Shows the contents sheet in a rendered overlay host and checks its rows, its progress figure and
 * what a tap on a row leads to. The tests go through one helper, which opens the sheet for a given
 * text and position and hands back the mock that records the picked node. Expected texts are
 * Polish, so the translations have to be initialised before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from '@/domain/reader_book_model';
import { OverlayController } from '@/utils/ui/overlay_controller';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { flushPromises } from '@test/support/collect_states';
import { ReadingPageContentsSheet } from './reading_page_contents_sheet';

const node = (tag: ReaderBookTag, text: string) => new ReaderBookModelContent({ tag, contents: [text] });
const withHeadings = new ReaderBookModel({
  contents: [
    node(ReaderBookTag.h2, 'Część pierwsza'),
    node(ReaderBookTag.p, 'Akapit.'),
    node(ReaderBookTag.h3, 'Rozdział I'),
    node(ReaderBookTag.p, 'Akapit.'),
    node(ReaderBookTag.h2, 'Część druga'),
  ],
});

beforeAll(async () => {
  await initializeLocalization();
});

/**
 * The host is rendered first so that the sheet has somewhere to appear. Showing runs inside act,
 * so the sheet is drawn before the test queries it.
 */
function open(text: ReaderBookModel, readingNodeIndex: number) {
  const overlay = new OverlayController();
  const onPick = jest.fn();
  render(<OverlayHost controller={overlay} />);
  act(() => void ReadingPageContentsSheet.show(overlay, { text, readingNodeIndex, onPick }, 'Spis treści'));
  return onPick;
}

test('lists the headings in order, the part being read marked, and how far through the reader is', () => {
  // Node 3 is a plain paragraph after the heading at node 2, so that heading is the marked one.
  // With nodes 0 to 4, position 3 gives 3 / 4 = 75 %.
  open(withHeadings, 3);
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    'Część pierwsza',
    'Rozdział I, czytasz teraz',
    'Część druga',
  ]);
  expect(screen.getByRole('button', { name: 'Rozdział I, czytasz teraz', selected: true })).toBeTruthy();
  expect(screen.getByText('75 %')).toBeTruthy();
});

test('a tap closes the sheet, and the reader is sent to the heading only once it is closed', async () => {
  const onPick = open(withHeadings, 0);
  fireEvent.press(screen.getByRole('button', { name: 'Część druga' }));
  // The pick is passed on from a promise that resolves on closing, so pending promises must run
  // before the mock is checked.
  await act(flushPromises);
  expect(screen.queryByText('Spis treści')).toBeNull();
  // The value is the heading's place among all nodes, paragraphs included: the third row stands
  // for node 4.
  expect(onPick.mock.calls).toEqual([[4]]);
});

test('a book without headings says so', () => {
  open(new ReaderBookModel({ contents: [node(ReaderBookTag.p, 'Tylko tekst.')] }), 0);
  expect(screen.getByText('Ta książka nie ma spisu treści.')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
