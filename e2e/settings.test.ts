import type { Locator, Page } from 'playwright-core';

import { appOrigin, phonePerTest } from './support/browser';

const LIGHT_SURFACE = 'rgb(239, 239, 239)';
const DARK_SURFACE = 'rgb(33, 33, 33)';
const GREEN = 'rgb(161, 191, 56)';
const RED = 'rgb(194, 38, 33)';

const INERT_ENTRIES = ['Zmień hasło', 'Oceń aplikację', 'Usuń konto'];

const atPath = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname);
const settingsButton = (page: Page) => page.getByRole('button', { name: 'Ustawienia', exact: true });
const notificationsSwitch = (page: Page) => page.getByRole('switch', { name: 'Powiadomienia', exact: true });
const themeSwitch = (page: Page) => page.getByRole('button', { name: /^Tryb ciemny: / });
const themeSwitchAt = (page: Page, label: string) => page.getByRole('button', { name: 'Tryb ciemny: ' + label, exact: true });

async function openSettings(page: Page): Promise<void> {
  await page.goto(appOrigin() + '/');
  await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await atPath(page, '/accountPage');
  await settingsButton(page).click();
  await atPath(page, '/settingsPage');
  await page.getByRole('heading', { name: 'USTAWIENIA' }).waitFor();
}

// No destructuring in the page functions: the test transpiler would call helpers the page lacks.
const backgroundIs = (page: Page, testId: string, color: string) =>
  page.waitForFunction(
    (expected) => {
      const element = document.querySelector('[data-testid="' + expected.testId + '"]');
      return element !== null && getComputedStyle(element).backgroundColor === expected.color;
    },
    { testId, color },
  );

/** Waits until the switch's track is painted in `color` (it fades between its colours). */
const trackIs = (control: Locator, color: string) =>
  control.evaluate(
    (element, expected) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const track = element.firstElementChild;
          if (track !== null && getComputedStyle(track).backgroundColor === expected) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    color,
  );

/** Waits until the element lies inside the viewport and has stopped moving (the page slides in). */
async function settledOnScreen(target: Locator): Promise<void> {
  let last = '';
  for (let attempt = 0; attempt < 100; attempt++) {
    const box = await target.boundingBox();
    const now = box === null ? '' : [box.x, box.y, box.width, box.height].join(',');
    if (box !== null && box.x >= 0 && now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the element never settled on screen');
}

describe('settings page', () => {
  const phone = phonePerTest();

  it('opens from the account tab with its rows', async () => {
    const { page } = phone;
    await openSettings(page);

    await expect(notificationsSwitch(page).getAttribute('aria-checked')).resolves.toBe('true');
    await page.getByText('Tryb ciemny', { exact: true }).waitFor();
    await themeSwitchAt(page, 'Auto').waitFor();
    for (const entry of INERT_ENTRIES) {
      await expect(page.getByRole('button', { name: entry, exact: true }).getAttribute('aria-disabled')).resolves.toBe('true');
    }
    await page.getByRole('button', { name: 'Wyloguj się', exact: true }).waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
  });

  it('the theme switch recolours the app at once, and the choice survives reloads', async () => {
    const { page } = phone;
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    await backgroundIs(page, 'dashboard', LIGHT_SURFACE);

    // Auto, then on: dark whatever the system says.
    await themeSwitchAt(page, 'Auto').click();
    await themeSwitchAt(page, 'Włączony').waitFor();
    await backgroundIs(page, 'dashboard', DARK_SURFACE);
    await backgroundIs(page, 'app-root', DARK_SURFACE);

    await page.reload();
    await backgroundIs(page, 'dashboard', DARK_SURFACE);
    await themeSwitchAt(page, 'Włączony').waitFor();

    // On, then off: light even when the system turns dark.
    await themeSwitch(page).click();
    await themeSwitchAt(page, 'Wyłączony').waitFor();
    await backgroundIs(page, 'dashboard', LIGHT_SURFACE);
    await page.emulateMedia({ colorScheme: 'dark' });

    await page.reload();
    await themeSwitchAt(page, 'Wyłączony').waitFor({ timeout: 30000 });
    await backgroundIs(page, 'dashboard', LIGHT_SURFACE);
  });

  it('the account entries react to nothing', async () => {
    const { page } = phone;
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
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect(notificationsSwitch(page).getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('the notifications switch flips, and is on again when the page is opened anew', async () => {
    const { page } = phone;
    await openSettings(page);
    await trackIs(notificationsSwitch(page), GREEN);

    await notificationsSwitch(page).click();
    await expect(notificationsSwitch(page).getAttribute('aria-checked')).resolves.toBe('false');
    await trackIs(notificationsSwitch(page), RED);

    await page.getByRole('button', { name: 'Wstecz', exact: true }).click();
    await atPath(page, '/accountPage');
    await settingsButton(page).click();
    await atPath(page, '/settingsPage');

    await expect(notificationsSwitch(page).getAttribute('aria-checked')).resolves.toBe('true');
    await trackIs(notificationsSwitch(page), GREEN);
  });

  it('signed out, the sign-out button takes the user back without any message', async () => {
    const { page } = phone;
    await openSettings(page);

    await page.getByRole('button', { name: 'Wyloguj się', exact: true }).click();

    await atPath(page, '/accountPage');
    await settingsButton(page).waitFor();
    await page.getByRole('heading', { name: 'USTAWIENIA' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
