/*
 * Renders catalogue tiles against one shared set of fakes and checks what a user would see, press
 * or hear read out. Tests of the whole page go through showCatalogue or repeat its steps: render,
 * flush, then answer the page's request for books. The text and tile reuse tests render a single
 * tile of a chosen size instead. The test renderer does no layout, so sizes are read from
 * flattened styles and compared with the arithmetic of book_tile_layout.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { navigation } from '@/config/router/router';
import { AuthorModel } from '@/domain/author_model';
import { BookListModel } from '@/domain/book_list_model';
import { BookModel } from '@/domain/book_model';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { CataloguePage } from '@/presentation/pages/catalogue_page';
import { BookListsSheetOpenerContext } from './book_lists_sheet_opener';
import { BookOverviewWidget } from './book_overview_widget';
import { bookTileSize, COVER_RATIO } from './book_tile_layout';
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
} from '@test/support/catalogue_harness';

const fakes = createCatalogueFakes();
const { books: booksRepository } = fakes;
beforeAll(() => registerCatalogueFakes(fakes));

afterEach(hideSnackbar);
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style) as ViewStyle;
/**
 * Counts tiles from 1, so that tileOf(2) is the tile of book(2) when the default books are shown.
 * Queries are confined to that tile, because labels such as 'Dodaj do listy' occur in each one.
 */
const tileOf = (n: number) => within(screen.getAllByTestId('book-tile')[n - 1]);

/**
 * The flush has to come before the answer: answerLast works on a request in booksRequests, and the
 * page must have made one by then. Tiles exist only after this resolves.
 */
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
    // Compared with toBeCloseTo because the width comes from a division by three columns and the
    // height from a further division by COVER_RATIO.
    expect(box.width).toBeCloseTo(tileWidth);
    expect(box.height).toBeCloseTo(tileWidth / COVER_RATIO);
    expect(screen.queryByTestId('cover-logo')).toBeNull();
  });

  it.each([
    ['wider', 2000, 1000],
    ['narrower', 400, 600],
  ])('shows the logo until a %s image is in, which keeps its proportions inside the unchanged area', async (_, width, height) => {
    await showCatalogue(await prepareHarness(fakes), [book(1)]);
    // With a tile width w the area is about 1.414w high. A 2000 by 1000 image is limited by the
    // width and becomes w by 0.5w; a 400 by 600 image is limited by the height and becomes about
    // 0.943w wide.
    const tileWidth = styleOf(screen.getByTestId('book-tile')).width as number;
    const areaHeight = tileWidth / COVER_RATIO;
    expect(screen.getByTestId('cover-logo')).toBeTruthy();
    const before = styleOf(screen.getByTestId('book-cover'));

    // The size is wrapped in nativeEvent, as expo-image's native view reports it; the cover's
    // onLoad receives the unwrapped event and reads event.source.
    fireEvent(screen.getByTestId('book-cover-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
    });

    expect(screen.queryByTestId('cover-logo')).toBeNull();
    // The area must not change when the image arrives, or the texts below the cover would jump.
    // Only the inner picture box takes the image's proportions.
    expect(styleOf(screen.getByTestId('book-cover'))).toEqual(before);
    expect(before.width).toBeCloseTo(tileWidth);
    expect(before.height).toBeCloseTo(areaHeight);
    const picture = styleOf(screen.getByTestId('book-cover-picture'));
    const scale = Math.min(tileWidth / width, areaHeight / height);
    expect(picture.width).toBeCloseTo(width * scale);
    expect(picture.height).toBeCloseTo(height * scale);
    expect(picture).toMatchObject({ borderRadius: 10, overflow: 'hidden' });
  });
});

describe('the title and authors at a text scale of 1.3', () => {
  // Read while the tests are being collected, before beforeAll changes the scale, so afterAll can
  // put this window back.
  const window = Dimensions.get('window');
  beforeAll(() => Dimensions.set({ window: { ...window, fontScale: 1.3 }, screen: { ...Dimensions.get('screen'), fontScale: 1.3 } }));
  afterAll(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));

  const long = new BookModel({
    ...book(1),
    title: 'Bardzo długi tytuł książki, który nie mieści się w dwóch wierszach kafelka',
    authors: ['Feliks Ostrowid', 'Jan Kowalski', 'Anna Nowak', 'Zofia Wiśniewska'].map((name, i) => new AuthorModel({ name, slug: 'a-' + i })),
  });

  it('end inside the tile with an ellipsis, before and after the cover arrives', async () => {
    // At 390 wide the columns share 390 - 20 - 20 = 350, so a tile is 116.7 wide. Scale 1.3 gives
    // a ratio of about 0.457 and a height of about 255.4.
    const size = bookTileSize(390, 1.3);
    renderInDashboard(<BookOverviewWidget book={long} size={size} />, await prepareHarness(fakes));
    // Adds up where the last line ends: cover 164.9, gap 5, two title lines of 22.75, gap 5 and
    // one authors line of 19.5 make about 240, within the 255.4 of the tile. A second authors line
    // would end at about 259.4 and be cut off.
    const bottomOfTexts = () => {
      const area = styleOf(screen.getByTestId('book-cover'));
      const title = screen.getByTestId('book-tile-title');
      const authors = screen.getByTestId('book-tile-authors');
      // The style holds the unscaled line height; React Native multiplies it by the system's font
      // scale when drawing, hence the 1.3.
      const line = (element: typeof title) => (StyleSheet.flatten(element.props.style) as TextStyle).lineHeight! * 1.3;
      expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
      expect(authors.props.ellipsizeMode).toBe('tail');
      expect(authors.props.numberOfLines).toBeGreaterThanOrEqual(1);
      return (area.height as number) + 5 + 2 * line(title) + 5 + authors.props.numberOfLines * line(authors);
    };

    const before = bottomOfTexts();
    expect(before).toBeLessThanOrEqual(size.height);
    fireEvent(screen.getByTestId('book-cover-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 400, height: 600, mediaType: null } },
    });
    expect(bottomOfTexts()).toBe(before);
  });
});

describe('a tile reused for another book, as the grid does while scrolling', () => {
  const size = { width: 120, height: 240 };
  const loaded = () => ({ nativeEvent: { cacheType: 'none', source: { url: '', width: 2000, height: 1000, mediaType: null } } });

  // Pressing the button changes only the book prop. The widget has no key here, so React keeps the
  // same instance, and state left from the first book would show up in the second.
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
    // The 2000 by 1000 image in an area 120 wide is drawn 120 by 60. This proves that the first
    // cover's proportions were stored before the book is swapped.
    expect(styleOf(screen.getByTestId('book-cover-picture')).height).toBeCloseTo(size.width / 2);

    fireEvent.press(screen.getByRole('button', { name: 'next' }));

    expect(styleOf(screen.getByTestId(testId)).height).toBeCloseTo(size.width / COVER_RATIO);
    if (testId === 'book-cover') {
      expect(screen.getByTestId('cover-logo')).toBeTruthy();
      // Before loading, the picture box is stretched by its edges alone and has no height of its
      // own. A height of 60 here would be the previous cover's.
      expect(styleOf(screen.getByTestId('book-cover-picture')).height).toBeUndefined();
    }
  });
});

describe('the create-list button, signed in', () => {
  it('reloads the lists, opens the sheet for the book and saves once the sheet has closed', async () => {
    const harness = await prepareHarness(fakes, { signedIn: true });
    // These spies still call the real methods; they only record the calls.
    const init = jest.spyOn(harness.listCreator, 'init');
    const save = jest.spyOn(harness.listCreator, 'save');
    // Stands in for the sheet and never calls onClosed itself, so the test decides when the sheet
    // closes and can check that nothing is saved before that.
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
    // The edited list is set before rendering, so the first frame with tiles must already show
    // book 2 as picked and book 1 as not.
    harness.listCreator.setListAsEdited(new BookListModel({ name: 'Na wakacje', slug: 'na-wakacje', books: ['ksiazka-2'] }));
    await showCatalogue(harness);
    return harness;
  }

  // The cover changes its testID along with the grey filter, so the presence of this id tells the
  // state.
  const isGrey = (n: number) => tileOf(n).queryByTestId('book-cover-grey') !== null;
  const corner = (n: number) => tileOf(n).getByRole('checkbox', { name: 'Dodaj do listy' });

  it('shows each tile’s membership of the edited list from the start', async () => {
    await inListCreation();

    expect([isGrey(1), isGrey(2)]).toEqual([false, true]);
    expect(corner(1)).not.toBeChecked();
    expect(corner(2)).toBeChecked();
    expect(styleOf(tileOf(2).getByTestId('book-cover-grey')).filter).toBe('grayscale(1)');
    // List creation tiles carry only the add-to-list button over the cover, so the like button
    // must be gone.
    expect(tileOf(1).queryByRole('button', { name: 'Polub' })).toBeNull();
  });

  it.each([
    ['the tile', (n: number) => tileOf(n).getByRole('button', { name: `Książka ${n}, Autor ${n}` })],
    ['the corner button', corner],
  ])('a tap on %s puts the book into the list and the next takes it out; no book page opens', async (_, target) => {
    // Replaced by an empty function, so a wrong tap would be counted without navigating anywhere.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const { listCreator } = await inListCreation();

    fireEvent.press(target(1));
    // A newly picked book goes to the end, after the one already in the list.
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
