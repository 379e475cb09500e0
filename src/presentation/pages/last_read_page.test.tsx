/*
 * Runs the last-read page against a test server, signed out and signed in, and checks both what it
 * shows and what it requests. The data layer is shared by the file, while showPage prepares new
 * holders that are closed after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { dataOf, type DataLayer } from '@test/support/data_layer';
import {
  apiRequests,
  closeHolders,
  layOutScreen,
  prepareHolders,
  renderScreen,
  settle,
  startScreensLayer,
  type ScreenHolders,
} from '@test/support/library_screens_harness';
import { navigation } from '@/config/router/router';
import { ProgressRepository } from '@/data/progress_repository';
import type { ProgressModel } from '@/domain/progress_model';
import { LastReadPage } from './last_read_page';

jest.setTimeout(30_000);

let layer: DataLayer;
/**
 * Stays undefined until showPage has run, so the cleanup can tell whether there is anything to
 * close.
 */
let holders: ScreenHolders | undefined;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
afterEach(async () => {
  if (holders !== undefined) await closeHolders(holders);
});

async function showPage(signedIn: boolean, beforeShowing: () => Promise<void> = async () => undefined) {
  holders = await prepareHolders(layer, { signedIn });
  await beforeShowing();
  // Cleared after the preparation and before rendering, so the log holds no request made by
  // signing in or by beforeShowing.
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
  const entries: ProgressModel[] = [];
  const titles: string[] = [];
  // Read past the app's cache before the page shows, so the page's own book requests are the only ones logged.
  await showPage(true, async () => {
    entries.push(...dataOf(await layer.get(ProgressRepository).getProgresses()));
    for (const entry of entries) {
      const answer = await axios.get<{ title: string }>(`${layer.server.apiUrl}/books/${entry.slug}/`);
      titles.push(answer.data.title);
    }
  });

  // The pattern matches any of the titles in full, and the matches come in tree order, so the
  // comparison checks the order on screen as well.
  await settle(() => expect(screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((node) => node.props.children)).toEqual(titles));
  const bookRequests = (await apiRequests(layer)).filter((request) => request.startsWith('GET /books/'));
  // Books may load in any order, so both sides are sorted; comparing whole lists still catches a
  // book requested twice.
  expect(bookRequests.sort()).toEqual(entries.map((entry) => `GET /books/${entry.slug}/`).sort());
});
