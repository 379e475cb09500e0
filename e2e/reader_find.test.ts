import { expect, openApp, signIn, test, visible, type Locator, type Page } from './support/fixtures';
import type { TextNode } from './support/book_text';

const SLUG = 'dlugi-tekst-probny';
const API_REQUESTS = /\/api\//;
// What Chromium logs for every request the test drops.
const DROPPED = /Failed to load resource|Network Error|ERR_(CONNECTION|FAILED|INTERNET)/;
// The theme's find roles on the light page: the current match in solid yellow, the others at 45 %.
const CURRENT_FILL = 'rgb(237, 191, 23)';
const MATCH_FILL = 'rgba(237, 191, 23, 0.45)';

/** As the find folds text: lower case, without diacritics. */
const fold = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l');

/** How many times `word` stands in the text's runs, counted apart as the reader draws them. */
function occurrences(nodes: ReadonlyArray<TextNode | string>, word: string): number {
  let count = 0;
  for (const node of nodes) {
    if (typeof node === 'string') count += fold(node).split(word).length - 1;
    else count += occurrences(node.contents ?? [], word);
  }
  return count;
}

const findButton = (page: Page) => visible(page.getByRole('button', { name: 'Szukaj w książce', exact: true }));
const field = (page: Page) => visible(page.getByLabel('Szukany tekst'));
const current = (page: Page) => visible(page.getByTestId('reader-find-current'));

/** The API requests the page sends from now on. */
function countRequests(page: Page): { sent: string[] } {
  const log = { sent: [] as string[] };
  page.on('request', (request) => {
    if (API_REQUESTS.test(request.url())) log.sent.push(request.method() + ' ' + request.url());
  });
  return log;
}

/** Waits until `locator` has stopped moving and answers its box. */
async function settled(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const before = last;
      last = (await locator.boundingBox())?.y ?? Number.NaN;
      return Math.abs(last - before) < 0.5;
    })
    .toBe(true);
  return (await locator.boundingBox())!;
}

/**
 * The current match stands tinted in view below the find bar; `centred`: in the middle of the
 * reader, between the find bar and the bottom of the page (matches near the book's ends cannot be).
 */
async function expectShown(page: Page, word: RegExp, centred: boolean): Promise<void> {
  const match = current(page);
  await expect(match).toBeInViewport();
  await expect(match).toHaveText(word);
  await expect(match).toHaveCSS('background-color', CURRENT_FILL);
  const box = await settled(match);
  const bar = (await visible(page.getByTestId('reader-find-bar')).boundingBox())!;
  const bottomBar = visible(page.getByTestId('dashboard-bottom-bar'));
  const bottom = (await bottomBar.count()) > 0 ? (await bottomBar.boundingBox())!.y : page.viewportSize()!.height;
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  expect(box.y + box.height).toBeLessThanOrEqual(bottom);
  if (centred) expect(Math.abs(box.y + box.height / 2 - (bar.y + bar.height + bottom) / 2)).toBeLessThan(60);
}

/** The count shown: "n z N", with its n. */
async function shownNumber(page: Page, total: number): Promise<number> {
  const count = visible(page.getByText(new RegExp(`^\\d+ z ${total}$`)));
  await expect(count).toBeVisible();
  return Number((await count.textContent())!.split(' ')[0]);
}

test.describe('find in the book', () => {
  let total: number;

  test.beforeAll(async ({ demo }) => {
    const text = await demo.get<{ contents: TextNode[] }>('/books/' + SLUG + '.json');
    total = occurrences(text.contents, 'sie');
  });

  test('counts the matches of a word, steps through them each tinted in the middle of the reader, and closing takes the tints away, asking nothing', async ({
    page,
  }) => {
    await openApp(page, '/readingPage/' + SLUG);
    await expect(visible(page.getByText('Część 1', { exact: true }))).toBeVisible();
    const requests = countRequests(page);

    await findButton(page).click();
    await expect(field(page)).toBeFocused();
    await field(page).fill('SIE');
    await expect(visible(page.getByText(`1 z ${total}`, { exact: true }))).toBeVisible();
    await expectShown(page, /^si[eę]$/i, false);
    await expect(visible(page.getByTestId('reader-find-match')).first()).toHaveCSS('background-color', MATCH_FILL);

    const next = visible(page.getByRole('button', { name: 'Następny wynik' }));
    const previous = visible(page.getByRole('button', { name: 'Poprzedni wynik' }));
    for (const shown of [2, 3, 4]) {
      await next.click();
      await expect(visible(page.getByText(`${shown} z ${total}`, { exact: true }))).toBeVisible();
      await expectShown(page, /^si[eę]$/i, false);
    }
    await previous.click();
    await expect(visible(page.getByText(`3 z ${total}`, { exact: true }))).toBeVisible();
    // Round from the first to the last, 10,000 paragraphs down.
    for (let i = 0; i < 3; i++) await previous.click();
    await expect(visible(page.getByText(`${total} z ${total}`, { exact: true }))).toBeVisible();
    await expectShown(page, /^si[eę]$/i, false);

    // A heading in the middle of the book, then the word again from there on.
    await field(page).fill('czesc 20');
    await expect(visible(page.getByText('1 z 1', { exact: true }))).toBeVisible();
    await expectShown(page, /^Część 20$/, true);
    await field(page).fill('się');
    const from = await shownNumber(page, total);
    expect(from).toBeGreaterThan(1);
    await expectShown(page, /^si[eę]$/i, true);
    await next.click();
    await expect(visible(page.getByText(`${from + 1} z ${total}`, { exact: true }))).toBeVisible();
    await expectShown(page, /^si[eę]$/i, true);

    // A word not in the book.
    await field(page).fill('żółwiątko');
    await expect(visible(page.getByText('Brak wyników', { exact: true }))).toBeVisible();
    await expect(page.getByTestId('reader-find-current')).toHaveCount(0);

    await field(page).fill('się');
    await expectShown(page, /^si[eę]$/i, true);
    await visible(page.getByRole('button', { name: 'Zamknij wyszukiwanie' })).click();
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByTestId('reader-find-current')).toHaveCount(0);
    await expect(page.getByTestId('reader-find-match')).toHaveCount(0);
    expect(requests.sent).toEqual([]);
  });

  test('with the network off, a book read before opens from the kept text and is searched there, with no request', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page, '/readingPage/' + SLUG);
    await expect(visible(page.getByText('Część 1', { exact: true }))).toBeVisible();

    pageErrors.allow(DROPPED);
    let dropped = 0;
    await page.route(API_REQUESTS, (route) => {
      dropped++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/readingPage/' + SLUG);
    await expect(visible(page.getByText('Część 1', { exact: true }))).toBeVisible({ timeout: 30_000 });
    // What the reader asks for on opening (its bookmarks, its position) has gone out and been dropped by now.
    await expect(visible(page.getByText('Brak połączenia z internetem. Sprawdź połączenie i spróbuj ponownie.'))).toHaveCount(0);
    const before = dropped;

    await findButton(page).click();
    await field(page).fill('czesc 20');
    await expect(visible(page.getByText('1 z 1', { exact: true }))).toBeVisible();
    await expectShown(page, /^Część 20$/, true);
    await field(page).fill('się');
    const from = await shownNumber(page, total);
    await visible(page.getByRole('button', { name: 'Następny wynik' })).click();
    await expect(visible(page.getByText(`${from + 1} z ${total}`, { exact: true }))).toBeVisible();
    await expectShown(page, /^si[eę]$/i, true);
    expect(dropped).toBe(before);
  });

  test('a jump to a match counts as scrolling there: the paragraph that came into view goes out as the reading position', async ({
    page,
    demo,
    account,
  }) => {
    const token = await signIn(page, account);
    const sendPath = new RegExp('/progress/' + SLUG + '/text/?$');
    const sends: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && sendPath.test(new URL(request.url()).pathname)) {
        sends.push((JSON.parse(request.postData() ?? '{}') as { text_anchor: number }).text_anchor);
      }
    });
    await page.goto('/readingPage/' + SLUG);
    await expect(visible(page.getByText('Część 1', { exact: true }))).toBeVisible({ timeout: 30_000 });
    // The paragraphs shown while the book opens come into view before its stored position (none yet)
    // has been asked for, and do not go out.
    await expect.poll(async () => (await demo.requests({ method: 'GET', url: '/progress/' + SLUG + '/', token })).length).toBeGreaterThan(0);

    await findButton(page).click();
    await field(page).fill('czesc 30');
    await expectShown(page, /^Część 30$/, true);
    // "Część 30" is node 5800, numbered 5801; what goes out came into view on the way there or around it.
    await expect.poll(() => sends.length).toBe(1);
    expect(sends[0]).toBeGreaterThan(5700);
    expect(sends[0]).toBeLessThan(5850);
    await expect
      .poll(async () => (await demo.get<{ text_anchor: string | null }>('/progress/' + SLUG, token)).text_anchor)
      .toBe(String(sends[0]));
  });
});
