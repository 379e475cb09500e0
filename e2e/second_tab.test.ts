import type { ApiBook } from './support/api_shapes';
import { expect, expectPath, openApp, signIn, test, visible, type Page } from './support/fixtures';

const LIGHT_SURFACE = 'rgb(239, 239, 239)';
const DARK_SURFACE = 'rgb(33, 33, 33)';
const DOWNLOADED = /^Pobrano, ([\d,]+) MB/;

const control = (page: Page, name: RegExp) => visible(page.getByRole('button', { name }));
const themeSwitchAt = (page: Page, label: string) => visible(page.getByRole('button', { name: 'Tryb ciemny: ' + label, exact: true }));

async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await visible(page.getByRole('tab', { name: 'Konto', exact: true })).click();
  await expectPath(page, '/accountPage');
  await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click();
  await expectPath(page, '/settingsPage');
  await expect(visible(page.getByRole('heading', { name: 'USTAWIENIA' }))).toBeVisible();
}

/** A new tab of the same browser, its console watched as the test's own page is. */
async function secondTab(page: Page, watch: (page: Page) => void): Promise<Page> {
  const second = await page.context().newPage();
  watch(second);
  return second;
}

test.describe('two tabs of one browser', () => {
  let book: ApiBook;

  test.beforeAll(async ({ demo }) => {
    // The last book without recordings, which no other journey reads: its text is fetched by this download alone.
    book = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member
      .filter((each) => !each.has_mp3_file && each.slug !== 'dlugi-tekst-probny')
      .slice(-1)[0];
    if (book === undefined) throw new Error('the demo catalogue has no book without recordings');
  });

  test('a download made in one tab is listed in the other, and a theme set in the other shows in the first after a reload', async ({
    page,
    demo,
    account,
    pageErrors,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page, account);
    await openApp(page, '/bookPage/' + book.slug);
    const textRequests = async () => (await demo.requests({ method: 'GET', url: '/books/' + book.slug + '.json' })).length;
    const before = await textRequests();
    await control(page, /^Pobierz książkę na urządzenie$/).click();
    await expect(control(page, DOWNLOADED)).toBeVisible({ timeout: 30_000 });
    const size = DOWNLOADED.exec((await control(page, DOWNLOADED).getAttribute('aria-label')) ?? '')?.[1];

    const second = await secondTab(page, pageErrors.watch);
    await second.emulateMedia({ colorScheme: 'light' });
    await openApp(second, '/accountPage');
    await visible(second.getByRole('tab', { name: 'Pobrane', exact: true })).click();
    await expect(visible(second.getByText(`Razem na urządzeniu: ${size} MB`, { exact: true }))).toBeVisible();
    await expect(visible(second.getByText(book.title, { exact: true })).first()).toBeVisible();
    await openApp(second, '/bookPage/' + book.slug);
    await expect(control(second, DOWNLOADED)).toHaveAttribute('aria-label', new RegExp(`^Pobrano, ${size} MB`));
    // The second tab read what the first one downloaded: the book's text was fetched once, by the first.
    expect(await textRequests()).toBe(before + 1);

    await openSettings(second);
    await themeSwitchAt(second, 'Auto').click();
    await expect(themeSwitchAt(second, 'Włączony')).toBeVisible();
    // The switch moves at the tap; the app turns dark once the first tab has stored the choice.
    await expect(second.getByTestId('dashboard')).toHaveCSS('background-color', DARK_SURFACE);

    await page.reload();
    await expect(page.getByTestId('dashboard')).toHaveCSS('background-color', DARK_SURFACE, { timeout: 30_000 });
    await openSettings(page);
    await expect(themeSwitchAt(page, 'Włączony')).toBeVisible();
    await second.close();
  });

  test('when the tab that keeps the database closes, the other one takes it over and still reads and writes', async ({
    page,
    pageErrors,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    await themeSwitchAt(page, 'Auto').click();
    await expect(page.getByTestId('dashboard')).toHaveCSS('background-color', DARK_SURFACE);

    const second = await secondTab(page, pageErrors.watch);
    await second.emulateMedia({ colorScheme: 'light' });
    await openSettings(second);
    await expect(themeSwitchAt(second, 'Włączony')).toBeVisible();

    // The first tab goes; the second opens the database's files itself once the first's let go.
    const ownWorker = second.waitForEvent('worker');
    await page.close();
    await ownWorker;
    await themeSwitchAt(second, 'Włączony').click();
    await expect(themeSwitchAt(second, 'Wyłączony')).toBeVisible();
    await expect(second.getByTestId('dashboard')).toHaveCSS('background-color', LIGHT_SURFACE);
    await second.reload();
    await expect(second.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    await expect(themeSwitchAt(second, 'Wyłączony')).toBeVisible();

    // A tab opened now reaches the database through the second one.
    const third = await secondTab(second, pageErrors.watch);
    await third.emulateMedia({ colorScheme: 'light' });
    await openSettings(third);
    await expect(themeSwitchAt(third, 'Wyłączony')).toBeVisible();
    await third.close();
    await second.close();
  });
});
