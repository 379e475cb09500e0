/*
 * Checks that the sheet for putting a book on lists holds changes back until it is closed, then
 * sends one request per change and reports the outcome once. prepare starts the message recorder,
 * creates an empty list on the server and signs in; its token later picks out this account's
 * requests. tickExistingAndCreateOne makes the same two changes for the success and the refusal
 * tests, which differ only in the fault set beforehand. Results are read from the requests the
 * server received, from the recorded messages and from the lists themselves.
 */
import type { Account } from './support/demo_api';
import { EXCLUSIVE, expect, signIn, test, visible, type Page } from './support/fixtures';
import { openSheetFor } from './support/book_lists_sheet';
import type { ApiBook, ApiList } from './support/api_shapes';

/** Every message bar the page showed, in order, even those replaced before a check could see them. */
async function recordMessages(page: Page): Promise<void> {
  // An init script runs before the page's own code in each new document, so it must be added
  // before the page under test loads. The record therefore starts empty again after a full
  // navigation.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = shown;
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        const text = alert.textContent ?? '';
        // The observer fires on any change in the document, so a bar that stays up is met many
        // times; comparing with the last entry records it once. A bar that is still empty is
        // skipped.
        if (text !== '' && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const shownMessages = (page: Page) => page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);

async function prepare(
  page: Page,
  account: Account,
  demo: { send: <T>(method: string, path: string, json?: unknown, token?: string) => Promise<T> },
) {
  await recordMessages(page);
  // Created straight through the API with no books, so its checkbox starts unticked for whichever
  // book is opened. Its slug is what the tests later match requests and faults against.
  const existing = await demo.send<ApiList>('POST', '/lists/', { name: 'Istniejąca', books: [] }, account.tokens.access_token);
  const token = await signIn(page, account);
  return { existing, token };
}

async function tickExistingAndCreateOne(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  const existing = sheet.getByRole('checkbox', { name: 'Istniejąca', exact: true });
  await expect(existing).toHaveAttribute('aria-checked', 'false');
  await existing.click();
  await expect(existing).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Nowa lista', exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Nowa lista', exact: true }).fill('Z arkusza');
  await sheet.getByRole('button', { name: 'Zapisz', exact: true }).click();
  // The new list appears already ticked, without a click of its own: creating it from the sheet
  // also puts the book on it.
  await expect(sheet.getByRole('checkbox', { name: 'Z arkusza', exact: true })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Zamknij', exact: true }).click();
  // Closing is what sends the changes, so the callers look for requests and messages only after
  // this.
  await expect(sheet).toHaveCount(0);
}

test('ticking a list and creating one sends one request per change on closing, then the success message', async ({
  page,
  demo,
  account,
}) => {
  const [book] = (await demo.get<{ member: ApiBook[] }>('/books')).member;
  const { existing, token } = await prepare(page, account, demo);
  await openSheetFor(page, book);

  await tickExistingAndCreateOne(page);

  await expect(visible(page.getByRole('alert').filter({ hasText: 'Zmiany na listach zostały zapisane' }))).toBeVisible();
  expect(await demo.requests({ method: 'POST', url: `/lists/${existing.slug}/`, token })).toHaveLength(1);
  expect(await demo.requests({ method: 'POST', url: '/lists/', token })).toHaveLength(1);
  const lists = (await demo.get<{ member: ApiList[] }>('/lists/', token)).member;
  // Names and books alone are compared, sorted by name, so the order in which the server returns
  // the lists does not matter.
  expect(lists.map(({ name, books }) => ({ name, books })).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
    { name: 'Istniejąca', books: [book.slug] },
    { name: 'Z arkusza', books: [book.slug] },
  ]);
  // The recorder also holds messages that were replaced quickly, so this rules out an error that
  // flashed up before the success.
  expect(await shownMessages(page)).not.toContain('Nie udało się zapisać zmian na listach');
});

test('closing the sheet untouched sends nothing and says nothing', async ({ page, demo, account }) => {
  const [book] = (await demo.get<{ member: ApiBook[] }>('/books')).member;
  const { token } = await prepare(page, account, demo);
  await openSheetFor(page, book);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('checkbox', { name: 'Istniejąca', exact: true })).toBeVisible();

  await sheet.getByRole('button', { name: 'Zamknij', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The reload after a save would come straight away; none comes, and nothing was changed.
  await expect(visible(page.getByRole('tab', { name: 'Katalog', exact: true }))).toBeVisible();
  // Reads are allowed, since opening the page and the sheet makes them; any other method would
  // mean that a change was sent.
  expect((await demo.requests({ token })).filter((request) => request.method !== 'GET')).toEqual([]);
  // Both the success and the error text contain this word, so one filter covers the two.
  expect((await shownMessages(page)).filter((text) => text.includes('listach'))).toEqual([]);
});

// Every account's list has the same name and so the same slug: the refusal runs alone, so it cannot hit another test's list.
// A server error, a busy server and one turning the client away for a while all read as a refusal.
const refusals: [name: string, status: number, retryAfter?: number][] = [
  ['a server error', 500],
  ['a busy server', 503, 5],
  ['too many requests', 429, 30],
];
for (const [name, status, retryAfter] of refusals)
  test(
    `with one request refused by ${name} only the error message shows, and the lists come back as the server has them`,
    { tag: EXCLUSIVE },
    async ({ page, demo, account, pageErrors }) => {
      pageErrors.allow(new RegExp(`status of ${status}`));
      const [book] = (await demo.get<{ member: ApiBook[] }>('/books')).member;
      const { existing, token } = await prepare(page, account, demo);
      // Refuses a single POST to the existing list and leaves the creation of the new one alone,
      // so one of the two changes fails and the other succeeds.
      await demo.addFault({ path: `/lists/${existing.slug}/`, method: 'POST', mode: 'status', status, retryAfter, times: 1 });
      await openSheetFor(page, book);

      await tickExistingAndCreateOne(page);

      await expect(visible(page.getByRole('alert').filter({ hasText: 'Nie udało się zapisać zmian na listach' }))).toBeVisible();
      expect(await shownMessages(page)).not.toContain('Zmiany na listach zostały zapisane');
      // Still exactly one after the refusal: the app does not repeat the request by itself, even
      // when the answer names a time to retry after.
      expect(await demo.requests({ method: 'POST', url: `/lists/${existing.slug}/`, token })).toHaveLength(1);
      expect(await demo.requests({ method: 'POST', url: '/lists/', token })).toHaveLength(1);

      await openSheetFor(page, book);
      const sheet = page.getByRole('dialog');
      // The refused tick is gone while the created list stays ticked, so the sheet shows the
      // server's state and neither keeps nor undoes both changes together.
      await expect(sheet.getByRole('checkbox', { name: 'Istniejąca', exact: true })).toHaveAttribute('aria-checked', 'false');
      await expect(sheet.getByRole('checkbox', { name: 'Z arkusza', exact: true })).toHaveAttribute('aria-checked', 'true');
    },
  );
