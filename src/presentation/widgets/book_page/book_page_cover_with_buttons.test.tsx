/*
 * Checks which buttons the cover block offers and what they hand on. Each test renders the block
 * through a signed-out page harness, finds buttons by their accessible Polish names and presses
 * them, so a changed translation fails here as much as changed wiring.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BookModel } from '@/domain/book_model';
import { BookPageActionsContext } from './book_page_actions';
import { BookPageCoverWithButtons } from './book_page_cover_with_buttons';
import { preparePageHarness, renderInApp, type PageHarness } from '@test/support/page_harness';

const book = new BookModel({ title: 'Sonety nadmorskie', url: '', slug: 'sonety-nadmorskie', hasAudiobook: true });

describe('BookPageCoverWithButtons', () => {
  let harness: PageHarness;

  beforeEach(async () => {
    harness = await preparePageHarness({ signedIn: false });
  });

  // The flag decides both whether the callback is passed and how many buttons and calls are
  // expected, 1 or 0.
  test.each([
    ['without a delete callback has no delete button', false],
    ['with a delete callback has one that calls it', true],
  ])('the block %s', (_, withDelete) => {
    const onDelete = jest.fn();
    renderInApp(<BookPageCoverWithButtons book={book} onDelete={withDelete ? onDelete : undefined} />, harness);
    // The query form returns an empty list when nothing matches, where `getByRole` would throw, so
    // one assertion serves both rows.
    const deletes = screen.queryAllByRole('button', { name: 'Usuń' });
    expect(deletes).toHaveLength(withDelete ? 1 : 0);
    if (withDelete) fireEvent.press(deletes[0]);
    expect(onDelete).toHaveBeenCalledTimes(withDelete ? 1 : 0);
  });

  test('read and listen hand the book to the actions provided above', () => {
    const read = jest.fn();
    const listen = jest.fn();
    renderInApp(
      <BookPageActionsContext.Provider value={{ read, listen }}>
        <BookPageCoverWithButtons book={book} />
      </BookPageActionsContext.Provider>,
      harness,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Słuchaj' }));
    fireEvent.press(screen.getByRole('button', { name: 'Czytaj' }));
    // Comparing the whole call list proves one call with the book as its sole argument; a press
    // event passed along would fail.
    expect(listen.mock.calls).toEqual([[book]]);
    expect(read.mock.calls).toEqual([[book]]);
  });
});
