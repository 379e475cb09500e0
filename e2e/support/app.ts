import { expect, type Locator, type Page } from '@playwright/test';

import type { ApiBook } from './api_shapes';
import { DEMO_ACCOUNT } from './demo_api';

/**
 * Only what is on screen: screens below the top one stay mounted (hidden) in the stack, and a
 * locator that matches such a copy clicks nothing.
 */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** What a book's catalogue tile is called for a screen reader: the title, then the authors. */
export function tileName(book: Pick<ApiBook, 'title' | 'authors'>): string {
  return [book.title, ...(book.authors.length > 0 ? [book.authors.map((author) => author.name).join(', ')] : [])].join(', ');
}

/** Opens the app at `path` and waits until its shell is on screen (a cold start takes a while). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
}

/** Waits until the address shows `pathname` (query and hash aside). */
export async function expectPath(page: Page, pathname: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === pathname);
}

/**
 * Signs in as a user does, on the account tab's form (the app is opened first if it is not yet),
 * and answers the access token the app received, to pick the app's requests out of the log.
 */
export async function signIn(page: Page, credentials: { username: string; password: string } = DEMO_ACCOUNT): Promise<string> {
  if (!page.url().startsWith('http')) await openApp(page);
  await visible(page.getByRole('tab', { name: 'Konto', exact: true })).click();
  await expectPath(page, '/accountPage');
  await visible(page.getByRole('textbox', { name: 'Nazwa użytkownika', exact: true })).fill(credentials.username);
  await visible(page.getByRole('textbox', { name: 'Hasło', exact: true })).fill(credentials.password);
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login/' && response.request().method() === 'POST');
  await visible(page.getByRole('button', { name: 'Zaloguj się', exact: true })).click();
  const response = await answer;
  if (!response.ok()) throw new Error('signing in as ' + credentials.username + ' answered ' + response.status());
  const { access_token: token } = (await response.json()) as { access_token: string };
  await expect(visible(page.getByRole('alert').filter({ hasText: 'Zalogowano' }))).toBeVisible();
  return token;
}

/** The colour painted behind the element: its own background or the nearest one behind it. */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'rgb(255, 255, 255)';
  });
}
