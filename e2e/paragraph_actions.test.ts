import { expect, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { DemoApi } from './support/demo_api';

interface TextNode {
  tag?: string;
  contents?: Array<TextNode | string>;
  paragraphIndex?: number;
}

interface ApiBookmark {
  note: string;
  anchor: string;
}

const NOT_SIGNED_IN = 'Zaloguj się, aby skorzystać z tej funkcji';
// A paragraph number that lies several screens into a book.
const FAR = 30;

/** The first text run of a node, depth first, leaving out links (footnotes show only as markers). */
function firstText(node: TextNode): string | undefined {
  for (const child of node.contents ?? []) {
    if (typeof child === 'string') {
      if (child.trim().length > 0) return child.trim();
    } else if (child.tag !== 'a') {
      const found = firstText(child);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** Every text run of a node in order, links left out, whitespace collapsed: what a reader copies. */
function plainText(node: TextNode): string {
  const runs = (current: TextNode): string[] =>
    (current.contents ?? []).flatMap((child) => (typeof child === 'string' ? [child] : child.tag === 'a' ? [] : runs(child)));
  return runs(node).join('').replace(/\s+/g, ' ').trim();
}

interface BookWithParagraph {
  slug: string;
  title: string;
  url: string;
  authors: Array<{ name: string }>;
  /** The opening words of paragraph 2, enough to find it. */
  opening: string;
  /** All of paragraph 2's text. */
  paragraph: string;
  /** A paragraph several screens further on. */
  far: { index: number; opening: string };
}

const openingOf = (node: TextNode): string | undefined => {
  const run = firstText(node);
  return run !== undefined && run.split(/\s+/).length >= 3 ? run.split(/\s+/).slice(0, 3).join(' ') : undefined;
};

/** A book of the catalogue with a paragraph 2 of a few words at least, and one far below it. */
async function bookWithParagraph(demo: DemoApi): Promise<BookWithParagraph> {
  const books = (
    await demo.get<{ member: Array<{ slug: string; title: string; url: string; authors: Array<{ name: string }> }> }>('/books/?limit=100')
  ).member;
  for (const book of books) {
    const text = await demo.get<{ contents: TextNode[] }>('/books/' + book.slug + '.json');
    const node = text.contents.find((candidate) => candidate.paragraphIndex === 2) ?? {};
    const opening = openingOf(node);
    const far = text.contents.find((candidate) => (candidate.paragraphIndex ?? 0) >= FAR && openingOf(candidate) !== undefined);
    if (opening !== undefined && far !== undefined) {
      return { ...book, opening, paragraph: plainText(node), far: { index: far.paragraphIndex ?? 0, opening: openingOf(far) ?? '' } };
    }
  }
  throw new Error('no book has a paragraph 2 with text and one far below it');
}

const sourceOf = (book: BookWithParagraph) =>
  [book.title, ...(book.authors.length > 0 ? [book.authors.map((author) => author.name).join(', ')] : [])].join(' — ');

/** Holds a finger on the paragraph's text until its sheet is up, then lifts it. */
async function longPress(page: Page, opening: string): Promise<void> {
  const box = await visible(page.getByText(opening)).first().boundingBox();
  if (box === null) throw new Error('the paragraph is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(visible(page.getByRole('button', { name: 'udostępnij', exact: true }))).toBeVisible();
  await page.mouse.up();
}

test.describe('paragraph actions', () => {
  test('a long press adds a bookmark with a note: its marker shows at once and stays after a reload', async ({ page, demo, account }) => {
    const book = await bookWithParagraph(demo);
    const token = await signIn(page, account);
    await openApp(page, '/readingPage/' + book.slug);
    const marker = visible(page.getByRole('button', { name: 'Zakładka akapitu 2', exact: true }));
    await expect(visible(page.getByText(book.opening)).first()).toBeVisible();
    await expect(marker).toHaveCount(0);

    await longPress(page, book.opening);
    await visible(page.getByRole('button', { name: 'Dodaj zakładkę', exact: true })).click();
    await visible(page.getByRole('textbox', { name: 'Notatka' })).fill('  Wrócić do tego.  ');
    await visible(page.getByRole('button', { name: 'Dodaj', exact: true })).click();

    await expect(page.getByRole('alert')).toHaveText('Dodano zakładkę');
    await expect(marker).toBeVisible();
    const stored = await demo.get<{ member: ApiBookmark[] }>('/bookmarks/book/' + book.slug + '/', token);
    expect(stored.member.map(({ anchor, note }) => ({ anchor, note }))).toEqual([{ anchor: '2', note: 'Wrócić do tego.' }]);
    expect(await demo.requests({ method: 'POST', url: '/bookmarks/', token })).toHaveLength(1);

    await page.reload();
    await expect(marker).toBeVisible();
    await marker.click();
    await expect(visible(page.getByRole('textbox', { name: 'Notatka' }))).toHaveValue('Wrócić do tego.');
  });

  test('My library lists the bookmarks by book; a tap opens the reader at its paragraph', async ({ page, demo, account }) => {
    const book = await bookWithParagraph(demo);
    const token = account.tokens.access_token;
    // The book must be on the progress list, where My library finds the books to ask about.
    await demo.send('PUT', '/progress/' + book.slug + '/text/', { text_anchor: 2 }, token);
    await demo.send('POST', '/bookmarks', { book: book.slug, anchor: 2, note: 'Na początku.' }, token);
    await demo.send('POST', '/bookmarks', { book: book.slug, anchor: book.far.index, note: 'Dalej w tekście.' }, token);
    await signIn(page, account);

    await visible(page.getByRole('tab', { name: 'Moje zakładki', exact: true })).click();
    await expect(visible(page.getByRole('heading', { name: book.title, exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Na początku.', { exact: true }))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Zakładka w „' + book.title + '”, akapit ' + book.far.index, exact: true })).click();

    await expect(page).toHaveURL(new RegExp('/readingPage/' + book.slug + '\\?paragraph=' + book.far.index + '$'));
    await expect(visible(page.getByText(book.far.opening)).first()).toBeInViewport();
    await expect(visible(page.getByRole('button', { name: 'Zakładka akapitu ' + book.far.index, exact: true }))).toBeVisible();
  });

  test('"zapisz cytat" copies the paragraph with its source; "udostępnij" without a share sheet copies it with the address', async ({
    page,
    demo,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The browser's own share sheet is taken away, so that sharing falls back to the clipboard.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    const book = await bookWithParagraph(demo);
    const quotation = book.paragraph + '\n\n' + sourceOf(book);
    await openApp(page, '/readingPage/' + book.slug);

    await longPress(page, book.opening);
    await visible(page.getByRole('button', { name: 'zapisz cytat', exact: true })).click();
    await expect(page.getByRole('alert')).toHaveText('Skopiowano cytat');
    await expect(visible(page.getByRole('button', { name: 'zapisz cytat', exact: true }))).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(quotation);

    await longPress(page, book.opening);
    await visible(page.getByRole('button', { name: 'udostępnij', exact: true })).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(quotation + '\n' + book.url);
  });

  test('signed out, adding a bookmark shows the sign-in message and sends nothing', async ({ page, demo }) => {
    const book = await bookWithParagraph(demo);
    await openApp(page, '/readingPage/' + book.slug);

    await longPress(page, book.opening);
    await visible(page.getByRole('button', { name: 'Dodaj zakładkę', exact: true })).click();

    await expect(page.getByRole('alert')).toHaveText(NOT_SIGNED_IN);
    await expect(visible(page.getByRole('textbox', { name: 'Notatka' }))).toHaveCount(0);
    const anonymous = (await demo.requests({ method: 'POST', url: /^\/bookmarks/ })).filter((request) => request.authorization === null);
    expect(anonymous).toEqual([]);
  });
});
