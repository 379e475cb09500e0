/*
 * Checks the empty-state text of the lists section in two situations: with the demo account's
 * lists present, and after they have all been deleted. One data layer serves both tests, while
 * each test prepares its own holders and closes them afterwards. The lists are deleted through the
 * repository before init() runs, so the section starts from an empty answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dataOf, type DataLayer } from '@test/support/data_layer';
import { closeHolders, prepareHolders, renderScreen, settle, startScreensLayer, type ScreenHolders } from '@test/support/library_screens_harness';
import { ListsRepository } from '@/data/lists_repository';
import { MyLibraryListsSection } from './my_library_lists_section';

jest.setTimeout(30_000);

const EMPTY = 'Nie masz jeszcze żadnej listy.';

let layer: DataLayer;
let holders: ScreenHolders;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
afterEach(() => closeHolders(holders));

test('with lists the section shows them and no empty-state text', async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  renderScreen(<MyLibraryListsSection />, holders);
  // The section does not load the lists itself; the page around it calls init(). The test stands
  // in for the page here, inside act because the new state re-renders the section.
  await act(() => holders.listCreator.init());

  await settle(() => expect(screen.getByText('Do przeczytania')).toBeTruthy());
  expect(screen.queryByText(EMPTY)).toBeNull();
});

// Runs last: it deletes the demo account's lists on this file's own server.
test('without lists the section says so, until one is created', async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  const lists = layer.get(ListsRepository);
  for (const list of dataOf(await lists.getLists())) dataOf(await lists.deleteList(list.slug));
  renderScreen(<MyLibraryListsSection />, holders);
  await act(() => holders.listCreator.init());

  await settle(() => expect(screen.getByText(EMPTY)).toBeTruthy());

  fireEvent.press(screen.getByRole('button', { name: 'Nowa lista' }));
  fireEvent.changeText(screen.getByLabelText('Nowa lista'), 'Na wakacje');
  fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));

  await settle(() => expect(screen.getByText('Na wakacje')).toBeTruthy());
  // One entry in allLists is enough to turn selectHasNone false, so the text goes as soon as the
  // list appears.
  expect(screen.queryByText(EMPTY)).toBeNull();
});
