import { EXCLUSIVE, expect, expectPath, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';
import { appTileSelector } from './support/selectors';

// The start chunk holds the catalogue alone; the page itself asks for the first page of books while
// the bundle loads, and the rest of the app comes in chunks of its own.

/** A slow phone network: every request waits, and the bytes trickle in. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (200 * 1024) / 8,
  });
}

test(
  'the catalogue’s first page is asked for once, by the page, and its answer shows the tiles',
  { tag: EXCLUSIVE },
  async ({ page, demo }) => {
    await page.goto('/');
    await expect(visible(page.locator(appTileSelector)).first()).toBeVisible({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');

    expect((await demo.requests({ method: 'GET', url: '/books' })).length).toBe(1);
    // The app took the page's answer: nothing of it is left waiting.
    expect(await page.evaluate(() => '__quillfenEarlyRequest' in window)).toBe(false);
  },
);

test('on a slow network the reader, the player, the account, My library and settings open the first time', async ({
  page,
  demo,
  account,
}) => {
  test.slow();
  const audiobook = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member.find((book) => book.has_mp3_file);
  if (audiobook === undefined) throw new Error('the demo catalogue has no audiobook');
  await slowNetwork(page);

  // Straight after the first tiles, before anything could have been fetched ahead.
  await page.goto('/');
  await visible(page.locator(appTileSelector)).first().click({ timeout: 60_000 });
  await expect(page).toHaveURL(/\/bookPage\//, { timeout: 30_000 });
  await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/readingPage\//);
  await expect(visible(page.getByRole('button', { name: 'Ustawienia czytnika', exact: true }))).toBeVisible({ timeout: 30_000 });
  await expect(visible(page.getByText('1', { exact: true })).first()).toBeVisible({ timeout: 30_000 });

  await openApp(page, '/bookPage/' + audiobook.slug);
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click({ timeout: 30_000 });
  await expect(page.getByTestId('audio-dialog')).toBeVisible({ timeout: 30_000 });

  await openApp(page, '/');
  await signIn(page, account);
  await expect(page.getByRole('tab', { name: 'Moje listy', exact: true })).toBeVisible({ timeout: 30_000 });
  await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click();
  await expectPath(page, '/settingsPage');
  await expect(page.getByRole('heading', { name: 'USTAWIENIA' })).toBeVisible({ timeout: 30_000 });
});
