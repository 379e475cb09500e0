/*
 * Checks when the catalogue reports to `firstScreen` that its grid has been drawn. Each test
 * mounts the body under a fake navigation screen with a spy on `gridShown`, then drives one way of
 * reaching that call: the first tile's layout, a first page that is empty or failed, or a blur.
 * The first page of books is answered by the test itself, so the state before the answer can be
 * checked too.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { failed } from '@test/support/answers';
import {
  answerLast,
  book,
  createCatalogueFakes,
  flush,
  page,
  prepareHarness,
  registerCatalogueFakes,
  renderInDashboard,
} from '@test/support/catalogue_harness';
import { firstScreen } from '@/presentation/widgets/dashboard_page/first_screen';
import { CatalogueBody } from './catalogue_body';

const fakes = createCatalogueFakes();
beforeAll(() => registerCatalogueFakes(fakes));
afterEach(() => jest.restoreAllMocks());

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The screen the catalogue is on: focused until `blur` is told. */
function fakeScreen() {
  // Holds blur listeners only. Other event types get a working unsubscribe function but are never
  // fired.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      if (type === 'blur') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  // Runs inside `act` so that state updates caused by the blur are applied before the test goes
  // on.
  return { navigation, blur: () => act(() => listeners.forEach((listener) => listener())) };
}

async function openCatalogue() {
  // Spied on before rendering, so a call made while mounting would be counted too. The spy passes
  // calls through to the real method.
  const gridShown = jest.spyOn(firstScreen, 'gridShown');
  const harness = await prepareHarness(fakes);
  const where = fakeScreen();
  renderInDashboard(
    <NavigationContext.Provider value={where.navigation}>
      <CatalogueBody />
    </NavigationContext.Provider>,
    harness,
  );
  await flush();
  return { gridShown, blur: where.blur };
}

/** Lays out the grid's cell around `tile`, as the grid does once it has placed it. */
function layOutCell(tile: ReactTestInstance): void {
  let cell: ReactTestInstance | null = tile;
  // Climbs from the tile to the nearest node with a layout handler, which may be the tile itself.
  // Running past the root throws, so a changed tree fails here and not in a later expectation.
  while (cell !== null && cell.props.onLayout === undefined) cell = cell.parent;
  if (cell === null) throw new Error('the tile has no cell that is laid out');
  fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 220 } } });
}

test.each<[string, () => Promise<void>]>([
  ['a placeholder', async () => undefined],
  ["a book's", () => answerLast(fakes.books.booksRequests, page([book(1), book(2)]))],
])('the grid is drawn once its first tile, %s, is laid out, and not before', async (_, show) => {
  const { gridShown } = await openCatalogue();
  await show();
  expect(gridShown).not.toHaveBeenCalled();

  // The pattern matches loaded tiles and placeholders alike, so both rows share these steps.
  // Hidden elements are included because the skeleton effect hides its content from screen
  // readers.
  const [first, second] = screen.getAllByTestId(/^book-tile(-placeholder)?$/, { includeHiddenElements: true });
  // The second tile goes first to prove that it is the first tile's layout that counts, not just
  // any tile's.
  layOutCell(second);
  expect(gridShown).not.toHaveBeenCalled();
  layOutCell(first);

  expect(gridShown).toHaveBeenCalled();
});

test.each([
  ['brought no books', page([])],
  ['failed', failed<never>()],
])('the grid counts as drawn when the first page %s', async (_, answer) => {
  const { gridShown } = await openCatalogue();
  expect(gridShown).not.toHaveBeenCalled();

  await answerLast(fakes.books.booksRequests, answer);

  expect(gridShown).toHaveBeenCalled();
});

test('leaving the catalogue before its tiles are laid out counts as drawn', async () => {
  const { gridShown, blur } = await openCatalogue();
  blur();
  expect(gridShown).toHaveBeenCalled();
});
