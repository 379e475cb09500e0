import { expect, expectPath, openApp, test, type Locator, type Page } from './support/fixtures';

/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * this form.
 */
const LIGHT_SURFACE = 'rgb(239, 239, 239)';
const DARK_SURFACE = 'rgb(33, 33, 33)';
const GREEN = 'rgb(161, 191, 56)';
const RED = 'rgb(194, 38, 33)';

const INERT_ENTRIES = ['Zmień hasło', 'Oceń aplikację', 'Usuń konto'];
// How faint a row that does nothing yet is drawn.
const DIMMED = '0.5';

const settingsButton = (page: Page) => page.getByRole('button', { name: 'Ustawienia', exact: true });
const notificationsSwitch = (page: Page) => page.getByRole('switch', { name: 'Powiadomienia', exact: true });
/**
 * The button's name carries the current setting. This locator finds it in any state, while
 * themeSwitchAt stops matching as soon as a click changes the label, and so doubles as a check of
 * the state.
 */
const themeSwitch = (page: Page) => page.getByRole('button', { name: /^Tryb ciemny: / });
const themeSwitchAt = (page: Page, label: string) => page.getByRole('button', { name: 'Tryb ciemny: ' + label, exact: true });
const heading = (page: Page) => page.getByRole('heading', { name: 'USTAWIENIA' });

/**
 * Goes by way of the account tab instead of straight to the address, so there is a page to return
 * to; the tests that leave the settings expect /accountPage.
 */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await expectPath(page, '/accountPage');
  await settingsButton(page).click();
  await expectPath(page, '/settingsPage');
  await expect(heading(page)).toBeVisible();
}

/** The switch's track, whose colour fades between on and off. */
const trackOf = (control: Locator) => control.locator(':scope > *').first();

/** Waits until the element lies inside the viewport and has stopped moving (the page slides in). */
async function settledOnScreen(target: Locator): Promise<void> {
  // A missing box is also recorded as an empty string, so the null check below is what keeps two
  // missing readings from passing as settled.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = box === null ? '' : [box.x, box.y, box.width, box.height].join(',');
        // The same box must be read twice in a row, 50 ms or more apart, with its left edge on
        // screen: x at -40, 0 and 0 settles on the third reading.
        const settled = box !== null && box.x >= 0 && now === last;
        last = now;
        return settled;
      },
      { message: 'the element never settled on screen', intervals: [50] },
    )
    .toBe(true);
}

test.describe('settings page', () => {
  test('opens from the account tab with its rows', async ({ page }) => {
    await openSettings(page);

    await expect(notificationsSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Tryb ciemny', { exact: true })).toBeVisible();
    await expect(themeSwitchAt(page, 'Auto')).toBeVisible();
    for (const entry of INERT_ENTRIES) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByRole('button', { name: entry, exact: true })).toHaveCSS('opacity', DIMMED);
    }
    await expect(page.getByRole('button', { name: 'Wyloguj się', exact: true })).toBeVisible();
    // The settings cover the tab bar, so other tests have to go back before they can change tabs.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('the theme switch recolours the app at once, and the choice survives reloads', async ({ page }) => {
    const dashboard = page.getByTestId('dashboard');
    // Set before the app opens, because the theme starts at Auto and follows the system.
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    await expect(dashboard).toHaveCSS('background-color', LIGHT_SURFACE);

    // Auto, then on: dark whatever the system says.
    await themeSwitchAt(page, 'Auto').click();
    await expect(themeSwitchAt(page, 'Włączony')).toBeVisible();
    await expect(dashboard).toHaveCSS('background-color', DARK_SURFACE);
    await expect(page.getByTestId('app-root')).toHaveCSS('background-color', DARK_SURFACE);

    await page.reload();
    // A reload starts the whole app again, hence the longer limit for the first check after it.
    await expect(dashboard).toHaveCSS('background-color', DARK_SURFACE, { timeout: 30_000 });
    await expect(themeSwitchAt(page, 'Włączony')).toBeVisible();

    // On, then off: light even when the system turns dark.
    await themeSwitch(page).click();
    await expect(themeSwitchAt(page, 'Wyłączony')).toBeVisible();
    await expect(dashboard).toHaveCSS('background-color', LIGHT_SURFACE);
    // The system turns dark before the reload, so a lost choice that fell back to Auto would show
    // up as a dark surface.
    await page.emulateMedia({ colorScheme: 'dark' });

    await page.reload();
    await expect(themeSwitchAt(page, 'Wyłączony')).toBeVisible({ timeout: 30_000 });
    await expect(dashboard).toHaveCSS('background-color', LIGHT_SURFACE);
  });

  test('the account entries react to nothing', async ({ page }) => {
    await openSettings(page);

    // The entries are marked unavailable, which Playwright would refuse to click: press them anyway,
    // once the page has slid in and holds still.
    for (const entry of INERT_ENTRIES) {
      const target = page.getByText(entry, { exact: true });
      await settledOnScreen(target);
      await target.click({ force: true });
    }

    // A reaction would have had a frame to show by now; wait for one before looking.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(new URL(page.url()).pathname).toBe('/settingsPage');
    // Counted once, on purpose without retrying: toHaveCount(0) would wait for a dialog to go away
    // and pass although one had appeared.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect(notificationsSwitch(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('the notifications switch flips, and is on again when the page is opened anew', async ({ page }) => {
    await openSettings(page);
    // The colour fades, and toHaveCSS retries until it has reached its final value.
    await expect(trackOf(notificationsSwitch(page))).toHaveCSS('background-color', GREEN);

    await notificationsSwitch(page).click();
    await expect(notificationsSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(trackOf(notificationsSwitch(page))).toHaveCSS('background-color', RED);

    // Leaves and returns inside the app, without a reload, so it is opening the page again that
    // puts the switch back on.
    await page.getByRole('button', { name: 'Wstecz', exact: true }).click();
    await expectPath(page, '/accountPage');
    await settingsButton(page).click();
    await expectPath(page, '/settingsPage');

    await expect(notificationsSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(trackOf(notificationsSwitch(page))).toHaveCSS('background-color', GREEN);
  });

  test('signed out, the sign-out button takes the user back without any message', async ({ page }) => {
    await openSettings(page);

    await page.getByRole('button', { name: 'Wyloguj się', exact: true }).click();

    await expectPath(page, '/accountPage');
    // With no session to end, the button acts like a step back: the account page shows again,
    // without the settings heading or an alert.
    await expect(settingsButton(page)).toBeVisible();
    await expect(heading(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('a tab opened while another closes gets the local database once the other lets go', async ({ page, pageErrors }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page);
  await themeSwitchAt(page, 'Auto').click();
  await expect(themeSwitchAt(page, 'Włączony')).toBeVisible();

  // The second tab starts on the first one's database; the first closes while the second opens its
  // settings, and the second's own database worker starts then, while the first's may still hold the files.
  const second = await page.context().newPage();
  pageErrors.watch(second);
  const opening = openSettings(second);
  await expect(second.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  const workerStarted = second.waitForEvent('worker');
  await page.close();
  await workerStarted;
  await opening;

  // The choice made in the first tab, read from the database the second tab got.
  await expect(second.getByTestId('dashboard')).toHaveCSS('background-color', DARK_SURFACE);
  await themeSwitchAt(second, 'Włączony').click();
  await expect(themeSwitchAt(second, 'Wyłączony')).toBeVisible();
  // The switch moves at the tap; the app turns light once the choice is stored, in the file the second tab has just opened.
  await expect(second.getByTestId('dashboard')).toHaveCSS('background-color', LIGHT_SURFACE);
  await second.reload();
  await expect(themeSwitchAt(second, 'Wyłączony')).toBeVisible({ timeout: 30_000 });
  await second.close();
});
