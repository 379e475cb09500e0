/*
 * Drives the account tab in a browser: signing in, being refused, registering, and following a
 * link out of the app. What the page shows is checked against two records: the requests the page
 * sent, gathered by a listener, and the demo server's own request log, filtered by the account's
 * token. The listener has to be attached before the app is opened, or the requests of its start
 * are missed. Most steps wait on visible text, as the app answers a press asynchronously.
 */
import { DEMO_ACCOUNT, expect, expectPath, openApp, signIn, test, tileName, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

const accountTab = (page: Page) => visible(page.getByRole('tab', { name: 'Konto', exact: true }));
const textbox = (page: Page, name: string) => visible(page.getByRole('textbox', { name, exact: true }));
/**
 * Role matters as much as name: "Zarejestruj się" is a link on the sign-in form and a button on
 * the registration form.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const alert = (page: Page, text: string) => visible(page.getByRole('alert').filter({ hasText: text }));

/** The API requests the page itself sent, as "METHOD /path" below /api. */
function recordApiRequests(page: Page): string[] {
  // The caller gets this same array, which keeps growing as the page sends requests, so it should
  // be read after the steps under test.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Cutting four characters removes "/api" and keeps the slash: a POST to /api/login/ is
    // recorded as "POST /login/". Query strings are left out, as they are not part of the
    // pathname.
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname.slice(4)}`);
  });
  return sent;
}

async function openAccountTab(page: Page): Promise<void> {
  await openApp(page);
  await accountTab(page).click();
  await expectPath(page, '/accountPage');
}

test.describe('signing in', () => {
  test('signed out, the account tab shows the sign-in form; an empty press shows both errors and sends nothing', async ({ page }) => {
    const sent = recordApiRequests(page);
    await openAccountTab(page);
    await expect(page.getByRole('heading', { name: 'LOGOWANIE' })).toBeVisible();
    // Not there before the press, so the errors found below come from the press itself.
    await expect(page.getByText('Podaj nazwę użytkownika')).toHaveCount(0);

    await button(page, 'Zaloguj się').click();

    await expect(visible(page.getByText('Podaj nazwę użytkownika', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Podaj hasło', { exact: true }))).toBeVisible();
    await textbox(page, 'Nazwa użytkownika').fill('k');
    // One typed letter clears the error of that field alone; the password's error has to stay.
    await expect(page.getByText('Podaj nazwę użytkownika', { exact: true })).toHaveCount(0);
    await expect(visible(page.getByText('Podaj hasło', { exact: true }))).toBeVisible();
    // Limited to POST because the app may read data with GET while it starts.
    expect(sent.filter((request) => request.startsWith('POST'))).toEqual([]);
  });

  test('a wrong password is refused with the sign-in error', async ({ page, account, pageErrors }) => {
    // The browser reports the refused sign-in itself.
    pageErrors.allow(/status of 401/);
    await openAccountTab(page);
    await textbox(page, 'Nazwa użytkownika').fill(account.username);
    await textbox(page, 'Hasło').fill('to-nie-to-haslo');
    await button(page, 'Zaloguj się').click();

    await expect(alert(page, 'Nie udało się zalogować. Sprawdź nazwę użytkownika i hasło.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'LOGOWANIE' })).toBeVisible();
  });

  test('the demo account signs in: the tab turns into My library, likes show in the catalogue, a reload keeps it', async ({ page, demo }) => {
    const token = await signIn(page, DEMO_ACCOUNT);

    await expect(page.getByRole('heading', { name: 'Do przeczytania', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Moje listy', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Polled, since the server may log the page's request after the heading is already on screen.
    // Filtering by the page's token shows that the lists were asked for as this account.
    await expect.poll(async () => (await demo.requests({ method: 'GET', url: /^\/lists\//, token })).length).toBeGreaterThan(0);

    // The catalogue's like buttons show the account's likes: the first tiles, liked or not, as the server has them.
    const own = (await demo.signIn()).access_token;
    // The answer is keyed by book slug, so its keys alone tell which books are liked.
    const liked = new Set(Object.keys(await demo.get<Record<string, unknown>>('/my-likes/', own)));
    const firstBooks = (await demo.get<{ member: ApiBook[] }>('/books')).member.slice(0, 6);
    // Guards the loop below: with no liked book among these six, it would look for "Polub" alone
    // and pass even if the likes had not reached the page.
    expect(firstBooks.some((book) => liked.has(book.slug))).toBe(true);
    await visible(page.getByRole('tab', { name: 'Katalog', exact: true })).click();
    await expectPath(page, '/cataloguePage');
    for (const book of firstBooks) {
      // The tile is found by the title button inside it, so that the like button is then looked up
      // within the right book's tile.
      const tile = page.getByTestId('book-tile').filter({ has: page.getByRole('button', { name: tileName(book), exact: true }) });
      // The exact match is essential: "Polub" is the beginning of "Polubiona", and a substring
      // match would accept a liked book as an unliked one. The button need only be in the
      // document, not on screen.
      await expect(tile.getByRole('button', { name: liked.has(book.slug) ? 'Polubiona' : 'Polub', exact: true })).toBeAttached();
    }

    // A full load discards the app's memory, so the session can come back only from what the
    // browser stored.
    await page.goto('/accountPage');
    await expect(page.getByRole('heading', { name: 'Do przeczytania', exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('textbox', { name: 'Nazwa użytkownika', exact: true })).toHaveCount(0);
  });
});

test.describe('registering', () => {
  test('a required agreement unchecked marks its box and sends nothing; a new account registers and signs in from the dialog', async ({
    page,
    demo,
  }) => {
    const sent = recordApiRequests(page);
    // The time in milliseconds, written in base 36, gives a new address on each run, so
    // registering does not meet an account left by an earlier one.
    const email = `rejestracja-${Date.now().toString(36)}@example.org`;
    await openAccountTab(page);
    await visible(page.getByRole('link', { name: 'Zarejestruj się', exact: true })).click();
    await expect(page.getByRole('heading', { name: 'REJESTRACJA' })).toBeVisible();

    await textbox(page, 'E-mail').fill(email);
    await textbox(page, 'Hasło').fill('Haslo-Nowe');
    const boxes = page.getByRole('checkbox');
    await expect(boxes).toHaveCount(3);
    await boxes.nth(0).click();
    await button(page, 'Zarejestruj się').click();

    await expect(boxes.nth(1)).toHaveAttribute('aria-invalid', 'true');
    await expect(boxes.nth(0)).toHaveAttribute('aria-invalid', 'false');
    await expect(boxes.nth(2)).toHaveAttribute('aria-invalid', 'true');
    expect(sent.filter((request) => request.startsWith('POST'))).toEqual([]);

    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toHaveAttribute('aria-invalid', 'false');
    await button(page, 'Zarejestruj się').click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'SPRAWDŹ SKRZYNKĘ' })).toBeVisible();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer.
    const signedIn = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login/' && response.request().method() === 'POST');
    await dialog.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
    // The app signs in by itself here, so its token is read from the answer to make the server
    // checks below.
    const { access_token: token } = (await (await signedIn).json()) as { access_token: string };

    await expect(alert(page, 'Zalogowano')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(visible(page.getByText('Nie masz jeszcze polubionych książek.', { exact: true }))).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Moje listy', exact: true })).toBeVisible();
    // Covers everything since before the app was opened: the refused press added nothing, and
    // registering and signing in were sent once each, in that order.
    expect(sent.filter((request) => request.startsWith('POST'))).toEqual(['POST /register/', 'POST /login/']);
    // The server has the account, signed in by the app, without lists.
    await expect.poll(async () => (await demo.requests({ method: 'GET', url: '/me', token })).length).toBeGreaterThan(0);
    expect((await demo.get<{ member: unknown[] }>('/lists/', token)).member).toEqual([]);
  });

  test("the information box's link opens its web address outside the app", async ({ page }) => {
    // Runs before the page's own scripts on the load that follows, so it must precede opening the
    // app. The replacement for window.open records its arguments and opens nothing.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { openedLinks: unknown[][] }).openedLinks = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await openAccountTab(page);
    await visible(page.getByRole('link', { name: 'Zarejestruj się', exact: true })).click();
    await expect(page.getByRole('heading', { name: 'REJESTRACJA' })).toBeVisible();

    await visible(page.getByText('polityka prywatności', { exact: true })).click();

    // The record lives in the page and is copied out on each poll. Equality with a one-entry list
    // also shows that the link opened once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks))
      .toEqual([['https://example.org/prywatnosc', '_blank', 'noopener']]);
    await expectPath(page, '/accountPage');
  });
});
