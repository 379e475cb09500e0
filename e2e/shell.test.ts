import type { Page } from 'playwright-core';

import { appOrigin, phonePerTest } from './support/browser';

const LIGHT_SURFACE = 'rgb(239, 239, 239)';
const DARK_SURFACE = 'rgb(33, 33, 33)';

async function firstBook(): Promise<{ slug: string; title: string }> {
  const response = await fetch(process.env.QUILLFEN_E2E_API_URL + '/books');
  const page = (await response.json()) as { member: { slug: string; title: string }[] };
  return page.member[0];
}

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(appOrigin() + path);
  await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
}

const backButton = (page: Page) => page.getByRole('button', { name: 'Wstecz', exact: true });
const bottomBar = (page: Page) => page.getByTestId('dashboard-bottom-bar');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const atPath = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname);

// No destructuring in the page function: the test transpiler would call helpers the page lacks.
const backgroundIs = (page: Page, testId: string, color: string) =>
  page.waitForFunction(
    (expected) => {
      const element = document.querySelector('[data-testid="' + expected.testId + '"]');
      return element !== null && getComputedStyle(element).backgroundColor === expected.color;
    },
    { testId, color },
  );

describe('dashboard shell', () => {
  const phone = phonePerTest();

  it('starts on the catalogue tab with the bottom bar and no back button', async () => {
    const { page } = phone;
    await openApp(page);

    await atPath(page, '/cataloguePage');
    await expect(tab(page, 'Katalog').getAttribute('aria-selected')).resolves.toBe('true');
    await bottomBar(page).waitFor();
    expect(await backButton(page).count()).toBe(0);
    expect(await page.title()).toBe('Quillfen');
  });

  it('hides the bottom bar on a book page and brings it back with the back button', async () => {
    const { page } = phone;
    const book = await firstBook();
    await openApp(page, '/bookPage/' + book.slug);

    await backButton(page).waitFor();
    expect(await bottomBar(page).count()).toBe(0);

    await backButton(page).click();

    await bottomBar(page).waitFor();
    await atPath(page, '/cataloguePage');
    await backButton(page).waitFor({ state: 'detached' });
  });

  it('a tile opens its book page over the catalogue, and back returns to the catalogue', async () => {
    const { page } = phone;
    const book = await firstBook();
    await openApp(page);
    const tile = page.getByRole('button', { name: book.title }).first();

    await tile.click();
    await atPath(page, '/bookPage/' + book.slug);
    await backButton(page).waitFor();
    expect(await bottomBar(page).count()).toBe(0);

    await backButton(page).click();
    await atPath(page, '/cataloguePage');
    await bottomBar(page).waitFor();
    await tile.waitFor();
  });

  it('moves between tabs, shows settings only on the account tab and goes back from there', async () => {
    const { page } = phone;
    await openApp(page);
    const settings = page.getByRole('button', { name: 'Ustawienia', exact: true });
    expect(await settings.count()).toBe(0);

    await tab(page, 'Konto').click();
    await atPath(page, '/accountPage');
    await settings.waitFor();
    await expect(tab(page, 'Konto').getAttribute('aria-selected')).resolves.toBe('true');

    await settings.click();
    await atPath(page, '/settingsPage');
    await backButton(page).waitFor();
    expect(await bottomBar(page).count()).toBe(0);

    await backButton(page).click();
    await atPath(page, '/accountPage');
    await bottomBar(page).waitFor();
  });

  it('the browser back button returns from a pushed page', async () => {
    const { page } = phone;
    await openApp(page);
    await tab(page, 'Konto').click();
    await page.getByRole('button', { name: 'Ustawienia', exact: true }).click();
    await atPath(page, '/settingsPage');

    await page.goBack();

    await atPath(page, '/accountPage');
    await bottomBar(page).waitFor();
  });

  it('the donation prompt leads to the account tab', async () => {
    const { page } = phone;
    await openApp(page);

    await page.getByRole('button', { name: 'Wesprzyj', exact: true }).click();
    await page.getByText('WESPRZYJ BIBLIOTEKĘ').waitFor();
    await page.getByRole('button', { name: 'Przejdź do konta', exact: true }).click();

    await atPath(page, '/accountPage');
    await page.getByText('WESPRZYJ BIBLIOTEKĘ').waitFor({ state: 'detached' });
  });

  it('an address that names no page shows the not-found page inside the shell', async () => {
    const { page } = phone;
    await openApp(page, '/no/such/page');

    await page.getByTestId('not-found-page').waitFor();
    await backButton(page).waitFor();
  });

  it('follows the system between light and dark, also after a reload', async () => {
    const { page } = phone;
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await backgroundIs(page, 'dashboard-app-bar', LIGHT_SURFACE);

    await page.emulateMedia({ colorScheme: 'dark' });
    await backgroundIs(page, 'dashboard-app-bar', DARK_SURFACE);
    await backgroundIs(page, 'dashboard-bottom-bar', 'rgb(0, 0, 0)');

    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await backgroundIs(page, 'dashboard-app-bar', DARK_SURFACE);
  });
});
