import { narrationTimeline } from '../server/media/narration_timeline';
import { NARRATED_SLUG } from '../server/seed/books';
import type { TextNode as ServedTextNode } from '../server/texts/text_node';
import { backgroundBehind, expect, openApp, signIn, test, visible } from './support/fixtures';
import { highlightedParagraph, shownSeconds } from './support/audio_hand_off';
import { longPress } from './support/long_press';
import { firstText, type TextNode } from './support/book_text';
import type { DemoApi } from './support/demo_api';

interface ApiBookmark {
  note: string;
  anchor: string;
}

const NOT_SIGNED_IN = 'Zaloguj się, aby skorzystać z tej funkcji';
// A paragraph number that lies several screens into a book.
const FAR = 30;
// The estimate's 90th-percentile error it is held to on the narrated book, in seconds.
const ESTIMATE_BOUND = 25;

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

/**
 * Where the reader should start a paragraph's audio, worked out here from the text on its own: an
 * even pace through each chapter (second-level heading) on its part when their numbers agree,
 * otherwise through the whole text over the whole timeline.
 */
function expectedSeconds(contents: TextNode[], durations: number[], paragraphIndex: number): number {
  const chapters: TextNode[][] = [];
  const lead: TextNode[] = [];
  for (const node of contents) {
    if (node.tag === 'h2') chapters.push(chapters.length === 0 ? [...lead, node] : [node]);
    else if (chapters.length === 0) lead.push(node);
    else chapters[chapters.length - 1].push(node);
  }
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const spans =
    chapters.length === durations.length
      ? chapters.map((nodes, index) => ({ nodes, start: sum(durations.slice(0, index)), duration: durations[index] }))
      : [{ nodes: contents, start: 0, duration: sum(durations) }];
  for (const { nodes, start, duration } of spans) {
    const lengths = nodes.map((node) => plainText(node).length);
    const at = nodes.findIndex((node) => node.paragraphIndex === paragraphIndex);
    if (at >= 0) return start + (duration * sum(lengths.slice(0, at))) / sum(lengths);
  }
  throw new Error('no paragraph ' + paragraphIndex);
}

test.describe('paragraph actions', () => {
  test('a long press adds a bookmark with a note: its marker shows at once, stays after a reload, and My library lists it and opens the reader there', async ({
    page,
    demo,
    account,
  }) => {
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

    // Listed in My library, which finds the books to ask about on the progress list: reading on a
    // little puts this one there. A second bookmark, far into the text, is added beside it.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await expect
      .poll(async () => (await demo.requests({ method: 'PUT', url: '/progress/' + book.slug + '/text/', token })).length)
      .toBeGreaterThan(0);
    await demo.send('POST', '/bookmarks/', { book: book.slug, anchor: book.far.index, note: 'Dalej w tekście.' }, token);
    await openApp(page, '/accountPage');
    await visible(page.getByRole('tab', { name: 'Moje zakładki', exact: true })).click();
    await expect(visible(page.getByRole('heading', { name: book.title, exact: true }))).toBeVisible();
    const listed = (paragraph: number) =>
      visible(page.getByRole('button', { name: 'Zakładka w „' + book.title + '”, akapit ' + paragraph, exact: true }));
    await expect(listed(2)).toContainText('Wrócić do tego.');
    await expect(listed(2)).toContainText(book.opening);
    await listed(book.far.index).click();

    await expect(page).toHaveURL(new RegExp('/readingPage/' + book.slug + '\\?paragraph=' + book.far.index + '$'));
    await expect(visible(page.getByText(book.far.opening)).first()).toBeInViewport();
    await visible(page.getByRole('button', { name: 'Zakładka akapitu ' + book.far.index, exact: true })).click();
    await expect(visible(page.getByRole('textbox', { name: 'Notatka' }))).toHaveValue('Dalej w tekście.');
  });

  test('"zapisz cytat" copies the paragraph with its source; "udostępnij" without a share sheet copies it with the book page\'s address', async ({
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
    // The link is the app's own page of the book, not the API's answer for it.
    const bookPage = new URL('/bookPage/' + book.slug, page.url()).href;
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(quotation + '\n' + bookPage);
  });

  test('"słuchaj" plays from where the paragraph is estimated to be heard; "Pokaż w tekście" leads back to it', async ({
    page,
    demo,
    account,
  }) => {
    const books = (await demo.get<{ member: Array<{ slug: string; has_mp3_file: boolean }> }>('/books/?limit=100')).member;
    let found: { slug: string; text: TextNode[]; far: TextNode } | undefined;
    for (const book of books.filter((candidate) => candidate.has_mp3_file)) {
      const text = (await demo.get<{ contents: TextNode[] }>('/books/' + book.slug + '.json')).contents;
      const far = text.find((node) => (node.paragraphIndex ?? 0) >= FAR && openingOf(node) !== undefined);
      if (far !== undefined) {
        found = { slug: book.slug, text, far };
        break;
      }
    }
    if (found === undefined) throw new Error('no audiobook has a text with a paragraph far into it');
    const parts = await demo.get<Array<{ duration: number }>>('/books/' + found.slug + '/media/mp3/');
    const paragraphIndex = found.far.paragraphIndex ?? 0;
    const expected = Math.floor(
      expectedSeconds(
        found.text,
        parts.map((part) => Math.floor(part.duration)),
        paragraphIndex,
      ),
    );
    expect(expected).toBeGreaterThan(0);
    await signIn(page, account);
    await openApp(page, '/readingPage/' + found.slug + '?paragraph=' + paragraphIndex);

    await longPress(page, openingOf(found.far) ?? '');
    await visible(page.getByRole('button', { name: 'słuchaj', exact: true })).click();

    await expect(page.getByTestId('audio-dialog')).toBeVisible();
    await expect(page.getByTestId('audio-dialog').getByRole('button', { name: 'Wstrzymaj', exact: true })).toBeVisible();
    // Playback moves on from the estimate, so a few seconds past it count as reaching it.
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(expected);
    expect(await shownSeconds(page)).toBeLessThanOrEqual(expected + 5);

    // Back from the audio: the reader of the same book opens at the paragraph heard now, the same one.
    await page.getByTestId('audio-dialog').getByRole('button', { name: 'Pokaż w tekście', exact: true }).click();
    await expect(page.getByTestId('audio-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp('/readingPage/' + found.slug + '\\?audioAt=\\d+$'));
    await expect(visible(page.getByText(openingOf(found.far) ?? '')).first()).toBeInViewport();
  });

  test('on the narrated book, "słuchaj" starts near the paragraph\'s true time and "Pokaż w tekście" opens a paragraph truly heard near the player\'s', async ({
    page,
    demo,
    account,
  }) => {
    const text = (await demo.get<{ contents: ServedTextNode[] }>('/books/' + NARRATED_SLUG + '.json')).contents;
    // When each paragraph is really heard: the narration the demo recording was made from.
    const truth = narrationTimeline(text, NARRATED_SLUG).paragraphs;
    const trueStart = (paragraphIndex: number) => truth.find((entry) => entry.paragraphIndex === paragraphIndex)?.start ?? Number.NaN;
    // The book's last paragraph, minutes into the recording, far into its last chapter.
    const far = text.filter((node) => node.tag === 'p' && node.paragraphIndex !== undefined).pop();
    if (far?.paragraphIndex === undefined) throw new Error('the narrated book has no paragraph');
    expect(trueStart(far.paragraphIndex)).toBeGreaterThan(3 * ESTIMATE_BOUND);
    await signIn(page, account);
    await openApp(page, '/readingPage/' + NARRATED_SLUG + '?paragraph=' + far.paragraphIndex);

    await longPress(page, plainText(far));
    // The tint of a selected paragraph, which the reader also gives the paragraph it opens at.
    const tint = await backgroundBehind(visible(page.getByText(plainText(far))).first());
    await visible(page.getByRole('button', { name: 'słuchaj', exact: true })).click();

    const dialog = page.getByTestId('audio-dialog');
    await expect(dialog.getByRole('button', { name: 'Wstrzymaj', exact: true })).toBeVisible();
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(trueStart(far.paragraphIndex) - ESTIMATE_BOUND);
    expect(await shownSeconds(page)).toBeLessThanOrEqual(trueStart(far.paragraphIndex) + ESTIMATE_BOUND);

    await dialog.getByRole('button', { name: 'Pokaż w tekście', exact: true }).click();
    await expect(page).toHaveURL(new RegExp('/readingPage/' + NARRATED_SLUG + '\\?audioAt=\\d+$'));
    const heardAt = Number(new URL(page.url()).searchParams.get('audioAt'));
    const opened = await highlightedParagraph(page, tint);
    expect(Math.abs(trueStart(opened) - heardAt)).toBeLessThanOrEqual(ESTIMATE_BOUND);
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
