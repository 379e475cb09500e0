/*
 * Checks that a tapped pill brings its section exactly to the top of the list, even when a long
 * section above it loads late. Both tests first store four long lists through the API, then sign
 * in and compare the section header's position with that of the scrolling container. The second
 * test holds back the lists request, so the content above grows after the scroll has already
 * ended.
 */
import { expect, signIn, test, visible, type Locator, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

interface ApiPage<T> {
  member: T[];
}

const pill = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const sections = (page: Page) => visible(page.getByTestId('my-library-sections'));

/** Each pill and the top of its section: its header. */
const sectionTops: ReadonlyArray<[string, (page: Page) => Locator]> = [
  ['Polubione', (page) => visible(page.getByRole('heading', { name: 'POLUBIONE', exact: true }))],
  ['Audiobooki', (page) => visible(page.getByRole('heading', { name: 'AUDIOBOOKI', exact: true }))],
  ['Moje zakładki', (page) => visible(page.getByRole('heading', { name: 'MOJE ZAKŁADKI', exact: true }))],
  ['Pobrane', (page) => visible(page.getByRole('heading', { name: 'POBRANE', exact: true }))],
  ['Moje listy', (page) => visible(page.getByRole('heading', { name: 'MOJE LISTY', exact: true }))],
];

/** Waits until the section's top rests at the top of the scrolling list. */
async function expectAtTop(page: Page, sectionTop: Locator): Promise<void> {
  // Measured once, because the container stays put while its content scrolls. The header is then
  // polled until it lies within half a pixel of this value, which is what a precision of 0 digits
  // means.
  const listTop = (await sections(page).boundingBox())?.y;
  expect(listTop).toBeDefined();
  await expect.poll(async () => (await sectionTop.boundingBox())?.y, { timeout: 20_000 }).toBeCloseTo(listTop ?? 0, 0);
}

/** Four lists of ten books each: the lists section is several screens long. */
async function manyLists(demo: { get: <T>(path: string) => Promise<T>; send: <T>(method: string, path: string, json: unknown, token: string) => Promise<T> }, token: string) {
  const books = [...(await demo.get<ApiPage<ApiBook>>('/books')).member, ...(await demo.get<ApiPage<ApiBook>>('/books?page=2')).member];
  for (let index = 0; index < 4; index++) {
    // Takes books 0–9, 10–19, 20–29 and 30–39, so no position is used twice. Two catalogue pages
    // are joined to have enough for all four lists.
    const slugs = books.slice(index * 10, index * 10 + 10).map((book) => book.slug);
    await demo.send('POST', '/lists/', { name: 'Lista ' + (index + 1), books: slugs }, token);
  }
}

test('each pill brings its section to the top of the list, with long lists above', async ({ page, demo, account }) => {
  await manyLists(demo, account.tokens.access_token);
  await signIn(page, account);
  // Waits for the lists to load, so the sections below them no longer shift when the tapping
  // starts.
  await expect(visible(page.getByRole('heading', { name: 'Lista 4', exact: true }))).toBeVisible();

  // The lists section is selected at the start and comes last here, so its tap has to scroll back
  // up from the downloads.
  for (const [name, sectionTop] of sectionTops) {
    await pill(page, name).click();
    await expect(pill(page, name)).toHaveAttribute('aria-selected', 'true');
    await expectAtTop(page, sectionTop(page));
  }
});

test('a pill tapped while the sections above still load ends with its section at the top', async ({ page, demo, account }) => {
  await manyLists(demo, account.tokens.access_token);
  // The lists come only after the tap, and make the section above several screens longer.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already points at the real resolve function before the
  // route can wait on the promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before signing in, because the app asks for the lists once the user is signed in. The
  // pattern covers the collection with or without a query, but not the address of a single list.
  await page.route(/\/api\/lists\/?(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, account);

  await pill(page, 'Moje zakładki').click();
  // Index 2 is the bookmarks row of sectionTops, so reordering that table breaks this test. The
  // scroll must have come to rest before the lists are released; otherwise the late growth would
  // not be tested.
  await expectAtTop(page, sectionTops[2][1](page));
  release();

  await expect(visible(page.getByRole('heading', { name: 'Lista 4', exact: true }))).toHaveCount(1);
  // The section has been pushed down by the lists above it and must be brought back to the top
  // without another tap.
  await expectAtTop(page, sectionTops[2][1](page));
  await expect(pill(page, 'Moje zakładki')).toHaveAttribute('aria-selected', 'true');
});
