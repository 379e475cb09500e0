/*
 * Runs the whole catalogue page in list creation mode and checks its back and save buttons. Each
 * test starts from `fillingList`, ticks or unticks tiles, then looks at the buttons, the snackbar,
 * the calls to the list repository and the cubit's working copy. Navigation is stubbed, so leaving
 * the page shows up as a call to `pop`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/config/router/router';
import { BookListModel } from '@/domain/book_list_model';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { CataloguePage } from '@/presentation/pages/catalogue_page';
import {
  answerLast,
  book,
  createCatalogueFakes,
  flush,
  hideSnackbar,
  page,
  prepareHarness,
  registerCatalogueFakes,
  renderInDashboard,
  snackbarText,
} from '@test/support/catalogue_harness';

const fakes = createCatalogueFakes();
const { books: booksRepository, lists: listsRepository } = fakes;
beforeAll(() => registerCatalogueFakes(fakes));

let pop: jest.SpyInstance;
beforeEach(() => {
  // The stub only records the call, so the page stays mounted after going back and can still be
  // queried.
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  pop.mockRestore();
  // Clears the message a test raised, so the next test does not start with it.
  hideSnackbar();
});

/**
 * Gives null when the button is absent, which lets tests assert that saving is not offered. `tile`
 * throws instead, as a missing tile is a broken setup.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Zapisz listę' });
const tile = (n: number) => screen.getByRole('button', { name: `Książka ${n}, Autor ${n}` });

async function fillingList() {
  const harness = await prepareHarness(fakes, { signedIn: true, mode: AppModeEnum.listCreationMode });
  // The edited list starts with book 2 alone, so pressing tile 1 or 3 adds a book. After `tile(3)`
  // the working copy holds `ksiazka-2` and `ksiazka-3`, in that order.
  harness.listCreator.setListAsEdited(new BookListModel({ name: 'Na wakacje', slug: 'na-wakacje', books: ['ksiazka-2'] }));
  renderInDashboard(<CataloguePage />, harness);
  await flush();
  await answerLast(booksRepository.booksRequests, page([book(1), book(2), book(3)]));
  return harness;
}

it('offers saving only while the list differs from how it was', async () => {
  await fillingList();
  expect(saveButton()).toBeNull();

  fireEvent.press(tile(1));
  expect(saveButton()).not.toBeNull();

  // The second press unticks the book, so the working copy matches the starting list again and
  // saving is withdrawn.
  fireEvent.press(tile(1));
  expect(saveButton()).toBeNull();
});

it('goes back to where the mode started, without asking while nothing changed', async () => {
  await fillingList();

  fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));

  expect(pop).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('header', { name: 'Odrzucić zmiany?' })).toBeNull();
});

it.each([
  ['cancelling stays, with the changes', 'Anuluj', 0],
  ['discarding goes back', 'Odrzuć', 1],
])('with a book ticked, going back asks first: %s', async (_case, answer, pops) => {
  const { listCreator } = await fillingList();
  fireEvent.press(tile(1));

  fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
  await flush();
  expect(screen.getByRole('header', { name: 'Odrzucić zmiany?' })).toBeTruthy();
  expect(screen.getByText('Zmiany na liście „Na wakacje” nie zostały zapisane. Jeśli wrócisz, przepadną.')).toBeTruthy();
  // The dialog alone must not leave the page; only the answer decides.
  expect(pop).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await flush();

  expect(screen.queryByRole('header', { name: 'Odrzucić zmiany?' })).toBeNull();
  expect(pop).toHaveBeenCalledTimes(pops);
  // Holds for both answers: cancelling keeps the tick, and discarding does no more than call the
  // stubbed `pop`. Neither sends anything to the repository.
  expect(listCreator.state.editedListToSave?.books).toEqual(['ksiazka-2', 'ksiazka-1']);
  expect(listsRepository.callsOf('updateList')).toEqual([]);
});

it('saves the list, says so and leaves the catalogue', async () => {
  const { listCreator } = await fillingList();
  fireEvent.press(tile(3));

  fireEvent.press(saveButton()!);
  await flush();

  // Each recorded call is reduced to its first entry, the book slugs, so this also proves that the
  // list was sent once.
  expect(listsRepository.callsOf('updateList').map(([books]) => books)).toEqual([['ksiazka-2', 'ksiazka-3']]);
  expect(snackbarText()).toBe('Lista została zapisana');
  expect(pop).toHaveBeenCalledTimes(1);
  expect(listCreator.state.editedList).toBeUndefined();
});

it('keeps the mode and the changes when saving fails, so it can be tried again', async () => {
  const { listCreator } = await fillingList();
  // Makes `updateList` alone fail; other operations on the list repository are unaffected.
  listsRepository.fails = ([operation]) => operation === 'updateList';
  fireEvent.press(tile(3));

  fireEvent.press(saveButton()!);
  await flush();

  expect(snackbarText()).toBe('Nie udało się zapisać listy');
  expect(pop).not.toHaveBeenCalled();
  expect(listCreator.state.editedListToSave?.books).toEqual(['ksiazka-2', 'ksiazka-3']);
  expect(saveButton()).not.toBeNull();
});
