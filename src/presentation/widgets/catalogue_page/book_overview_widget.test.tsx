import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { navigation } from '../../../config/router/router';
import { BookListModel } from '../../../domain/book_list_model';
import type { BookModel } from '../../../domain/book_model';
import { AppModeEnum } from '../../cubits/app_mode/app_mode_enum';
import { CataloguePage } from '../../pages/catalogue_page';
import { BookListsSheetOpenerContext } from './book_lists_sheet_opener';
import { BookOverviewWidget } from './book_overview_widget';
import { COVER_RATIO } from './book_tile_layout';
import {
  answerLast,
  book,
  createCatalogueFakes,
  flush,
  type Harness,
  hideSnackbar,
  page,
  prepareHarness,
  registerCatalogueFakes,
  renderInDashboard,
  snackbarText,
} from '../../../../test/support/catalogue_harness';

const fakes = createCatalogueFakes();
const { books: booksRepository } = fakes;
beforeAll(() => registerCatalogueFakes(fakes));

afterEach(hideSnackbar);
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style) as ViewStyle;
const tileOf = (n: number) => within(screen.getAllByTestId('book-tile')[n - 1]);

async function showCatalogue(harness: Harness, books = [book(1), book(2)]) {
  renderInDashboard(<CataloguePage />, harness);
  await flush();
  await answerLast(booksRepository.booksRequests, page(books));
}

describe('a cover', () => {
  it('is a plain box of a cover’s size for a book without one', async () => {
    await showCatalogue(await prepareHarness(fakes), [book(1, { cover: false })]);

    const tileWidth = styleOf(screen.getByTestId('book-tile')).width as number;
    const box = styleOf(screen.getByTestId('book-cover-empty'));
    expect(box.width).toBeCloseTo(tileWidth);
    expect(box.height).toBeCloseTo(tileWidth / COVER_RATIO);
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });

  it('shows the logo until the image is in, then takes the image’s proportions', async () => {
    await showCatalogue(await prepareHarness(fakes), [book(1)]);
    const tileWidth = styleOf(screen.getByTestId('book-tile')).width as number;
    expect(screen.getByTestId('cover-logo')).toBeTruthy();

    fireEvent(screen.getByTestId('book-cover-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 2000, height: 1000, mediaType: null } },
    });

    expect(screen.queryByTestId('cover-logo')).toBeNull();
    const area = styleOf(screen.getByTestId('book-cover'));
    expect(area.width).toBeCloseTo(tileWidth);
    expect(area.height).toBeCloseTo(tileWidth / 2);
  });
});

describe('a tile reused for another book, as the grid does while scrolling', () => {
  const size = { width: 120, height: 240 };
  const loaded = () => ({ nativeEvent: { cacheType: 'none', source: { url: '', width: 2000, height: 1000, mediaType: null } } });

  function Reused({ books }: { books: BookModel[] }) {
    const [shown, setShown] = useState(0);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="next" onPress={() => setShown(1)} />
        <BookOverviewWidget book={books[shown]} size={size} />
      </>
    );
  }

  it.each([
    ['with a cover', book(2), 'book-cover'],
    ['without a cover', book(2, { cover: false }), 'book-cover-empty'],
  ])('forgets the proportions of the previous cover for a book %s', async (_, next, testId) => {
    renderInDashboard(<Reused books={[book(1), next]} />, await prepareHarness(fakes));
    fireEvent(screen.getByTestId('book-cover-image'), 'load', loaded());
    expect(styleOf(screen.getByTestId('book-cover')).height).toBeCloseTo(size.width / 2);

    fireEvent.press(screen.getByRole('button', { name: 'next' }));

    expect(styleOf(screen.getByTestId(testId)).height).toBeCloseTo(size.width / COVER_RATIO);
  });
});

describe('the create-list button, signed in', () => {
  it('reloads the lists, opens the sheet for the book and saves once the sheet has closed', async () => {
    const harness = await prepareHarness(fakes, { signedIn: true });
    const init = jest.spyOn(harness.listCreator, 'init');
    const save = jest.spyOn(harness.listCreator, 'save');
    const open = jest.fn<void, [string, () => void]>();
    renderInDashboard(
      <BookListsSheetOpenerContext.Provider value={open}>
        <CataloguePage />
      </BookListsSheetOpenerContext.Provider>,
      harness,
    );
    await flush();
    await answerLast(booksRepository.booksRequests, page([book(1), book(2)]));

    fireEvent.press(tileOf(2).getByRole('button', { name: 'Dodaj do listy' }));

    expect(init).toHaveBeenCalledWith({ force: true });
    expect(open).toHaveBeenCalledWith('ksiazka-2', expect.any(Function));
    expect(save).not.toHaveBeenCalled();
    open.mock.calls[0][1]();
    expect(save).toHaveBeenCalledTimes(1);
    expect(snackbarText()).toBeUndefined();
  });
});

describe('list creation mode', () => {
  async function inListCreation() {
    const harness = await prepareHarness(fakes, { signedIn: true, mode: AppModeEnum.listCreationMode });
    harness.listCreator.setListAsEdited(new BookListModel({ name: 'Na wakacje', slug: 'na-wakacje', books: ['ksiazka-2'] }));
    await showCatalogue(harness);
    return harness;
  }

  const isGrey = (n: number) => tileOf(n).queryByTestId('book-cover-grey') !== null;
  const corner = (n: number) => tileOf(n).getByRole('checkbox', { name: 'Dodaj do listy' });

  it('shows each tile’s membership of the edited list from the start', async () => {
    await inListCreation();

    expect([isGrey(1), isGrey(2)]).toEqual([false, true]);
    expect(corner(1)).not.toBeChecked();
    expect(corner(2)).toBeChecked();
    expect(styleOf(tileOf(2).getByTestId('book-cover-grey')).filter).toBe('grayscale(1)');
    expect(tileOf(1).queryByRole('button', { name: 'Polub' })).toBeNull();
  });

  it.each([
    ['the tile', (n: number) => tileOf(n).getByRole('button', { name: `Książka ${n}, Autor ${n}` })],
    ['the corner button', corner],
  ])('a tap on %s puts the book into the list and the next takes it out; no book page opens', async (_, target) => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const { listCreator } = await inListCreation();

    fireEvent.press(target(1));
    expect(listCreator.state.editedListToSave?.books).toEqual(['ksiazka-2', 'ksiazka-1']);
    expect(isGrey(1)).toBe(true);
    expect(corner(1)).toBeChecked();

    fireEvent.press(target(1));
    expect(listCreator.state.editedListToSave?.books).toEqual(['ksiazka-2']);
    expect(isGrey(1)).toBe(false);
    expect(corner(1)).not.toBeChecked();
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
