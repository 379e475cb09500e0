import { fireEvent, screen } from '@testing-library/react-native';

import { dataOf, type DataLayer } from '../../../test/support/data_layer';
import {
  apiRequests,
  closeHolders,
  layOutScreen,
  prepareHolders,
  renderScreen,
  settle,
  startScreensLayer,
  type ScreenHolders,
} from '../../../test/support/library_screens_harness';
import { navigation } from '../../config/router/router';
import { BooksRepository } from '../../data/books_repository';
import { ProgressRepository } from '../../data/progress_repository';
import { LastReadPage } from './last_read_page';

jest.setTimeout(30_000);

let layer: DataLayer;
let holders: ScreenHolders | undefined;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
afterEach(async () => {
  if (holders !== undefined) await closeHolders(holders);
});

async function showPage(signedIn: boolean) {
  holders = await prepareHolders(layer, { signedIn });
  await layer.server.clearRequests();
  renderScreen(<LastReadPage />, holders);
  await layOutScreen();
}

test('signed out, it invites to sign in, asks nothing of the server, and leads to the account tab', async () => {
  const go = jest.spyOn(navigation, 'go').mockImplementation(() => undefined);
  await showPage(false);

  expect(screen.getByText('OSTATNIO CZYTANE')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Przejdź do logowania' }));

  expect(go).toHaveBeenCalledWith('accountPage');
  expect((await apiRequests(layer)).filter((request) => request.includes('/progress'))).toEqual([]);
  go.mockRestore();
});

test("signed in, the books with progress show as covers in the server's order, each loaded once", async () => {
  await showPage(true);
  const entries = dataOf(await layer.get(ProgressRepository).getProgresses());
  const titles: string[] = [];
  for (const entry of entries) titles.push(dataOf(await layer.get(BooksRepository).getBookBySlug(entry.slug!)).title);

  await settle(() => expect(screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((node) => node.props.children)).toEqual(titles));
  const bookRequests = (await apiRequests(layer)).filter((request) => request.startsWith('GET /books/'));
  expect(bookRequests.sort()).toEqual(entries.map((entry) => `GET /books/${entry.slug}/`).sort());
});
