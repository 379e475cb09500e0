/*
 * Runs the sheet through its real opener against a test server and checks which requests leave the
 * app and which results the list creator announces. Each test opens the sheet, ticks or creates
 * lists, then closes it or simulates the app leaving. The layer and its server are shared by the
 * whole file, while the holders, faults and recorded outcomes are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DataLayer } from '@test/support/data_layer';
import { FakeAppLeaving } from '@test/support/fake_app_leaving';
import {
  apiRequests,
  closeHolders,
  flushScreen,
  prepareHolders,
  renderScreen,
  settle,
  startScreensLayer,
  type ScreenHolders,
} from '@test/support/library_screens_harness';
import { ListsRepository } from '@/data/lists_repository';
import { CreateListButton } from '@/presentation/widgets/catalogue_page/create_list_button';
import { BookListsSheetHost } from './book_lists_sheet_host';

jest.setTimeout(30_000);

// The page going away or the app going to the background, when a test says so.
const mockLeaving = new FakeAppLeaving();
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The instance is read inside the arrow function, so it's needed
// only once something subscribes.
jest.mock('@/utils/lifecycle/app_leaving', () => ({ subscribeAppLeaving: (listener: () => void) => mockLeaving.subscribe(listener) }));

let layer: DataLayer;
let holders: ScreenHolders;
/**
 * The successive values of isSuccess during one test, with repeats left out.
 */
let outcomes: Array<boolean | undefined>;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
beforeEach(async () => {
  holders = await prepareHolders(layer, { signedIn: true });
  await layer.server.faults.clear();
  outcomes = [];
  // An empty array gives undefined for its last item, so an initial undefined isn't recorded. The
  // values undefined, true, true, undefined therefore end up as [true, undefined]: one
  // announcement and its reset.
  holders.listCreator.subscribe((state) => {
    if (state.isSuccess !== outcomes.at(-1)) outcomes.push(state.isSuccess);
  });
});
afterEach(() => closeHolders(holders));

const BOOK = 'dom-pod-kasztanami';
/**
 * Everything but reads, in the order the request log gives them, so that loading the lists doesn't
 * disturb the counts.
 */
const changes = async () => (await apiRequests(layer)).filter((request) => !request.startsWith('GET'));
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const listNamed = (name: string) => holders.listCreator.state.allLists.find((list) => list.name === name);

/**
 * Waiting for a known checkbox makes sure the lists have loaded. The request log is cleared last,
 * so a test sees only what happens after opening.
 */
async function openSheet() {
  renderScreen(
    <BookListsSheetHost>
      <CreateListButton slug={BOOK} />
    </BookListsSheetHost>,
    holders,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Dodaj do listy' }));
  await settle(() => expect(checkbox('Do przeczytania')).toBeTruthy());
  await layer.server.clearRequests();
}

/**
 * The first press turns the pill into a field, and only then does the label lead to an input that
 * takes text. Saving adds the list to the sheet; no request is sent until it closes.
 */
function createList(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Nowa lista' }));
  fireEvent.changeText(screen.getByLabelText('Nowa lista'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));
}

const closeSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));

test('closing without a change sends nothing and announces nothing', async () => {
  await openSheet();

  closeSheet();
  // Nothing signals that no request was made, so the test gives a late one 300 milliseconds to
  // show up before checking.
  await new Promise((resolve) => setTimeout(resolve, 300));

  expect(screen.queryByRole('checkbox', { name: 'Do przeczytania' })).toBeNull();
  expect(await changes()).toEqual([]);
  expect(outcomes).toEqual([]);
});

test('a ticked list and a new one are sent on closing, one request each, then announced as saved', async () => {
  await openSheet();
  // The list is looked up before the changes, so its slug is at hand for the expected request
  // path.
  const toRead = listNamed('Do przeczytania')!;

  fireEvent.press(checkbox('Do przeczytania'));
  createList(' Z arkusza');
  // The new list shows first, ticked.
  expect(screen.getAllByRole('checkbox')[0]).toBe(checkbox(' Z arkusza'));
  expect(checkbox(' Z arkusza').props.accessibilityState).toMatchObject({ checked: true });
  expect(checkbox('Do przeczytania').props.accessibilityState).toMatchObject({ checked: true });
  closeSheet();

  await settle(() => expect(outcomes).toEqual([true, undefined]));
  // The order is part of the check: the change to the existing list goes first, then the creation
  // of the new one.
  expect(await changes()).toEqual([`POST /lists/${toRead.slug}/`, 'POST /lists/']);
  // The lists are compared only after loading has ended, so that the state reflects the server's
  // answer.
  await settle(() => expect(holders.listCreator.state.isLoading).toBe(false));
  expect(listNamed('Do przeczytania')?.books).toContain(BOOK);
  // The name goes out as typed; the server keeps it trimmed.
  expect(listNamed('Z arkusza')?.books).toEqual([BOOK]);
});

test('a new list unticked before closing is never created', async () => {
  await openSheet();

  createList('Na chwilę');
  // A new list starts ticked, so this press unticks it and leaves nothing to send.
  fireEvent.press(checkbox('Na chwilę'));
  closeSheet();
  await new Promise((resolve) => setTimeout(resolve, 300));

  expect(await changes()).toEqual([]);
  expect(outcomes).toEqual([]);
});

test('with one request refused only the failure is announced, and the lists show as the server has them', async () => {
  await openSheet();
  const poems = listNamed('Ulubione wiersze')!;
  // The fault matches only this path and method, so creating the other list still succeeds.
  await layer.server.faults.add({ path: `/lists/${poems.slug}/`, method: 'POST', mode: 'status', status: 500 });

  fireEvent.press(checkbox('Ulubione wiersze'));
  createList('Też z arkusza');
  closeSheet();

  // One refusal out of two requests gives a single false, with no true for the part that worked.
  await settle(() => expect(outcomes).toEqual([false, undefined]));
  await settle(() => expect(holders.listCreator.state.isLoading).toBe(false));
  expect(await changes()).toEqual([`POST /lists/${poems.slug}/`, 'POST /lists/']);
  expect(listNamed('Ulubione wiersze')?.books).not.toContain(BOOK);
  expect(listNamed('Też z arkusza')?.books).toEqual([BOOK]);
});

test('the page going away with the sheet open sends what is queued at once, once; closing it then sends nothing more', async () => {
  // Created on the server with no books before the sheet opens, so it loads as an existing,
  // unticked list.
  await layer.get(ListsRepository).createList([], 'Na drogę');
  await openSheet();
  const existing = listNamed('Na drogę')!;
  fireEvent.press(checkbox('Na drogę'));
  createList('Przed wyjściem');

  // A page going away is told twice: pagehide, then visibilitychange.
  act(() => mockLeaving.leave());
  act(() => mockLeaving.leave());

  await settle(() => expect(outcomes).toEqual([true, undefined]));
  // Both sides are sorted because requests sent all at once may arrive in either order.
  expect((await changes()).sort()).toEqual([`POST /lists/${existing.slug}/`, 'POST /lists/'].sort());
  await settle(() => expect(listNamed('Przed wyjściem')?.books).toEqual([BOOK]));
  expect(listNamed('Na drogę')?.books).toEqual([BOOK]);

  closeSheet();
  await flushScreen();
  // The count is still two after closing, so neither the second leaving signal nor the close sent
  // the queue again.
  expect(await changes()).toHaveLength(2);
  expect(outcomes).toEqual([true, undefined]);
  // Closing unmounts the sheet, which must also end its subscription to the leaving signal.
  expect(mockLeaving.isListened).toBe(false);
});
