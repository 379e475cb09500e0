/*
 * Follows one bookmark from being added without a connection to being stored on the server exactly
 * once. The reader is opened online and only then are bookmark requests dropped, so the text is
 * there to press on. While the drop lasts, the bookmark must survive a full reload and appear in
 * both the reader and My library; once it is lifted, a reload sends it. The server's request log
 * proves the count at each stage: none, one, and still one after a further reload.
 */
import { expect, openApp, signIn, test, visible } from './support/fixtures';
import { longPress } from './support/long_press';
import { firstText, type TextNode } from './support/book_text';
import type { DemoApi } from './support/demo_api';

// Only the bookmark requests get no answer: the rest of the app is online.
const BOOKMARK_REQUESTS = /\/api\/bookmarks\//;
// What Chromium logs for every request the test drops.
const DROPPED = /Failed to load resource|Network Error|ERR_(CONNECTION|FAILED|INTERNET)/;
const NOTE = 'Zapisana bez połączenia.';

interface ApiBookmark {
  note: string;
  /**
   * The paragraph number as a string: paragraph 2 comes back as '2'.
   */
  anchor: string;
}

/** A book whose paragraph 2 opens with a few words, to find it by. */
async function bookWithParagraph(demo: DemoApi): Promise<{ slug: string; title: string; opening: string }> {
  const books = (await demo.get<{ member: Array<{ slug: string; title: string }> }>('/books/?limit=100')).member;
  // reverse works in place, so it is given a copy; the search runs from the last book to the
  // first.
  for (const book of books.slice().reverse()) {
    const text = await demo.get<{ contents: TextNode[] }>('/books/' + book.slug + '.json');
    // The empty node stands in when a book has no paragraph 2.
    const run = firstText(text.contents.find((node) => node.paragraphIndex === 2) ?? {});
    // Three words are the least that is accepted: "Ala ma kota i psa" gives "Ala ma kota", while a
    // run of two words moves on to the next book.
    if (run !== undefined && run.split(/\s+/).length >= 3) return { ...book, opening: run.split(/\s+/).slice(0, 3).join(' ') };
  }
  throw new Error('no book has a paragraph 2 with text');
}

test('a bookmark with a note added with no connection shows at once with its mark, in the reader and in My library, survives a reload, and is sent once when the server answers again', async ({
  page,
  demo,
  account,
  pageErrors,
}) => {
  const book = await bookWithParagraph(demo);
  const token = await signIn(page, account);
  await openApp(page, '/readingPage/' + book.slug);
  await expect(visible(page.getByText(book.opening)).first()).toBeVisible();

  pageErrors.allow(DROPPED);
  // Covers every method, so listing the bookmarks fails as well as adding one, and it stays in
  // force across the reloads until unroute.
  await page.route(BOOKMARK_REQUESTS, (route) => route.abort('connectionreset'));
  await longPress(page, book.opening);
  await visible(page.getByRole('button', { name: 'Dodaj zakładkę', exact: true })).click();
  await visible(page.getByRole('textbox', { name: 'Notatka' })).fill(NOTE);
  await visible(page.getByRole('button', { name: 'Dodaj', exact: true })).click();

  await expect(page.getByRole('alert')).toHaveText(
    'Brak połączenia: zakładka zaczeka na urządzeniu i zostanie wysłana, gdy serwer odpowie',
  );
  // The exact match matters: the synced name is the beginning of this one, so a loose search for
  // it would find the waiting marker too.
  const waiting = visible(page.getByRole('button', { name: 'Zakładka akapitu 2, niezsynchronizowana', exact: true }));
  const synced = visible(page.getByRole('button', { name: 'Zakładka akapitu 2', exact: true }));
  const mark = visible(page.getByText('niezsynchronizowana', { exact: true }));
  await expect(waiting).toBeVisible();
  await expect(mark).toBeVisible();

  await page.reload();
  // The listing is still dropped here, so the marker can only come from what the device kept.
  await expect(waiting).toBeVisible();
  await waiting.click();
  await expect(visible(page.getByRole('textbox', { name: 'Notatka' }))).toHaveValue(NOTE);
  await page.keyboard.press('Escape');

  // My library lists it with its mark, and opens the reader there.
  await openApp(page, '/accountPage');
  await visible(page.getByRole('tab', { name: 'Moje zakładki', exact: true })).click();
  const listed = visible(page.getByRole('button', { name: 'Zakładka w „' + book.title + '”, akapit 2', exact: true }));
  await expect(listed).toContainText(NOTE);
  await expect(listed).toContainText('niezsynchronizowana');
  // Nothing has reached the server yet, which makes the one request counted later the delayed
  // send.
  expect(await demo.requests({ method: 'POST', url: '/bookmarks/', token })).toHaveLength(0);
  await listed.click();
  await expect(waiting).toBeVisible();

  // The server answers again: the reader opened anew asks it for the book's bookmarks, and the
  // waiting one is sent.
  await page.unroute(BOOKMARK_REQUESTS);
  await page.reload();
  // Waiting for the synced marker first keeps the zero count below from passing on a page still
  // loading.
  await expect(synced).toBeVisible();
  await expect(mark).toHaveCount(0);
  const stored = await demo.get<{ member: ApiBookmark[] }>('/bookmarks/book/' + book.slug + '/', token);
  // Only the two compared fields are picked, so others in the answer do not matter, while
  // comparing the whole list also rules out a duplicate.
  expect(stored.member.map(({ anchor, note }) => ({ anchor, note }))).toEqual([{ anchor: '2', note: NOTE }]);
  expect(await demo.requests({ method: 'POST', url: '/bookmarks/', token })).toHaveLength(1);

  // Opened again, it shows as the server has it, and nothing is sent again.
  const listings = () => demo.requests({ method: 'GET', url: '/bookmarks/book/' + book.slug + '/', token });
  const listedBefore = (await listings()).length;
  await page.reload();
  // Waits until the reloaded reader has asked the server again, say from 2 listings to 3. Without
  // it, the final count could be read before a repeated send had its chance.
  await expect.poll(async () => (await listings()).length).toBeGreaterThan(listedBefore);
  await expect(synced).toBeVisible();
  await expect(mark).toHaveCount(0);
  expect(await demo.requests({ method: 'POST', url: '/bookmarks/', token })).toHaveLength(1);
});
