/*
 * Journeys through the app's frame: the bottom tabs, the back button, the top bar and the light
 * and dark colours. They open the app through openApp, act on what a user sees, then check the
 * address together with which parts of the frame remain. The expected pattern is that a page
 * pushed over a tab swaps the bottom bar for the back button, and going back restores the tab.
 * Book pages are reached by a slug read from the demo server beforehand.
 */
import { expect, expectPath, openApp, test, type Page } from './support/fixtures';

/**
 * Compared with the computed style, which the browser reports in this rgb() form; a hex spelling
 * of the same colour would not match.
 */
const LIGHT_SURFACE = 'rgb(239, 239, 239)';
const DARK_SURFACE = 'rgb(33, 33, 33)';

const backButton = (page: Page) => page.getByRole('button', { name: 'Wstecz', exact: true });
const bottomBar = (page: Page) => page.getByTestId('dashboard-bottom-bar');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('dashboard shell', () => {
  let book: { slug: string; title: string };

  test.beforeEach(async ({ demo }) => {
    // Needs a catalogue with at least one book: an empty list leaves `book` undefined, and the
    // tests that read its slug or title throw.
    book = (await demo.get<{ member: { slug: string; title: string }[] }>('/books')).member[0];
  });

  test('starts on the catalogue tab with the bottom bar and no back button', async ({ page }) => {
    await openApp(page);

    await expectPath(page, '/cataloguePage');
    await expect(tab(page, 'Katalog')).toHaveAttribute('aria-selected', 'true');
    await expect(bottomBar(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
    await expect(page).toHaveTitle('Quillfen');
  });

  test('hides the bottom bar on a book page and brings it back with the back button', async ({ page }) => {
    await openApp(page, '/bookPage/' + book.slug);

    await expect(backButton(page)).toBeVisible();
    // A test id matches hidden elements too, so a count of 0 means the bar has left the document,
    // not merely the screen.
    await expect(bottomBar(page)).toHaveCount(0);

    // The book was opened by its address, with no catalogue visit before it, yet back must still
    // land on the catalogue.
    await backButton(page).click();

    await expect(bottomBar(page)).toBeVisible();
    await expectPath(page, '/cataloguePage');
    await expect(backButton(page)).toHaveCount(0);
  });

  test('a tile opens its book page over the catalogue, and back returns to the catalogue', async ({ page }) => {
    await openApp(page);
    // The name matches as a substring, since a tile's name carries the authors after the title;
    // `first()` keeps the click from failing when several buttons match.
    const tile = page.getByRole('button', { name: book.title }).first();

    await tile.click();
    await expectPath(page, '/bookPage/' + book.slug);
    await expect(backButton(page)).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);

    await backButton(page).click();
    await expectPath(page, '/cataloguePage');
    await expect(bottomBar(page)).toBeVisible();
    await expect(tile).toBeVisible();
  });

  test('moves between tabs, shows settings only on the account tab and goes back from there', async ({ page }) => {
    await openApp(page);
    const settings = page.getByRole('button', { name: 'Ustawienia', exact: true });
    await expect(settings).toHaveCount(0);

    await tab(page, 'Konto').click();
    await expectPath(page, '/accountPage');
    await expect(settings).toBeVisible();
    await expect(tab(page, 'Konto')).toHaveAttribute('aria-selected', 'true');

    await settings.click();
    await expectPath(page, '/settingsPage');
    await expect(backButton(page)).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);

    await backButton(page).click();
    await expectPath(page, '/accountPage');
    await expect(bottomBar(page)).toBeVisible();
  });

  test('on the account tab the top bar’s search and settings buttons stand 10 px apart', async ({ page }) => {
    await openApp(page, '/accountPage');
    const search = page.getByTestId('dashboard-app-bar').getByRole('button', { name: 'Szukaj', exact: true });
    const settings = page.getByRole('button', { name: 'Ustawienia', exact: true });
    await expect(settings).toBeVisible();

    // The settings slot grows open, so both are read until it settles: the gap, and the settings
    // button's right edge at the bar's right padding.
    const placed = async () => {
      const [left, right] = [(await search.boundingBox())!, (await settings.boundingBox())!];
      return { gap: right.x - (left.x + left.width), rightEdge: right.x + right.width };
    };
    // Both numbers must hold in the same reading, and exactly. On a 390 px wide screen, a right
    // edge of 380 leaves 10 px of padding; a settings button at x = 340 needs the search button to
    // end at 330.
    await expect.poll(placed).toEqual({ gap: 10, rightEdge: 380 });
  });

  test('the browser back button returns from a pushed page', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Konto').click();
    await page.getByRole('button', { name: 'Ustawienia', exact: true }).click();
    await expectPath(page, '/settingsPage');

    // This walks the browser's own history, so opening settings must have added an entry above the
    // account tab's.
    await page.goBack();

    await expectPath(page, '/accountPage');
    await expect(bottomBar(page)).toBeVisible();
  });

  test('the donation prompt leads to the account tab', async ({ page }) => {
    await openApp(page);

    await page.getByRole('tab', { name: 'Wesprzyj', exact: true }).click();
    await expect(page.getByText('WESPRZYJ BIBLIOTEKĘ')).toBeVisible();
    await page.getByRole('button', { name: 'Przejdź do konta', exact: true }).click();

    await expectPath(page, '/accountPage');
    // The prompt must be gone, not just covered by the account tab, because text locators count
    // hidden elements as well.
    await expect(page.getByText('WESPRZYJ BIBLIOTEKĘ')).toHaveCount(0);
  });

  test('an address that names no page shows the not-found page inside the shell', async ({ page }) => {
    await openApp(page, '/no/such/page');

    await expect(page.getByTestId('not-found-page')).toBeVisible();
    await expect(backButton(page)).toBeVisible();
  });

  test('follows the system between light and dark, also after a reload', async ({ page }) => {
    const appBar = page.getByTestId('dashboard-app-bar');
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await expect(appBar).toHaveCSS('background-color', LIGHT_SURFACE);

    // No reload in between: the running app has to notice the change by itself. The emulated
    // scheme then outlasts the reload below, which checks a start in the dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(appBar).toHaveCSS('background-color', DARK_SURFACE);
    await expect(bottomBar(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    await expect(appBar).toHaveCSS('background-color', DARK_SURFACE);
  });
});
