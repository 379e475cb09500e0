import { narrationTimeline, type NarratedParagraph } from '../server/media/narration_timeline';
import { NARRATED_SLUG } from '../server/seed/books';
import type { TextNode } from '../server/texts/text_node';
import { ReaderBookModel } from '@/domain/reader_book_model';
import { estimateTextAudio, timeOfParagraph } from '@/utils/reader/text_audio_estimate';
import { highlightedParagraph, shownSeconds } from './support/audio_hand_off';
import { backgroundBehind, EXCLUSIVE, expect, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { DemoApi } from './support/demo_api';
import { longPress } from './support/long_press';

const MAP_PATH = '/books/' + NARRATED_SLUG + '/media/mp3/sync-map/';
// How far the estimate may land from the true time on this book (its 90th percentile is well inside).
const ESTIMATE_BOUND = 25;

/** Every text run of a node in order, links left out, whitespace collapsed: what a reader sees. */
function plainText(node: TextNode): string {
  const runs = (current: TextNode): string[] =>
    current.contents.flatMap((child) => (typeof child === 'string' ? [child] : child.tag === 'a' ? [] : runs(child)));
  return runs(node).join('').replace(/\s+/g, ' ').trim();
}

interface Narrated {
  truth: NarratedParagraph[];
  /** The parts' lengths as the player counts them. */
  partSeconds: number[];
  /** A paragraph far into the last chapter that the estimate from the text alone misses by seconds. */
  far: { index: number; text: string; start: number; estimated: number };
  /** The paragraph truly heard at a whole second. */
  heardAt(seconds: number): number;
}

async function narrated(demo: DemoApi): Promise<Narrated> {
  const served = await demo.get<{ contents: TextNode[] }>('/books/' + NARRATED_SLUG + '.json');
  const parts = await demo.get<Array<{ duration: number }>>('/books/' + NARRATED_SLUG + '/media/mp3/');
  const partSeconds = parts.map((part) => Math.floor(part.duration));
  const truth = narrationTimeline(served.contents, NARRATED_SLUG).paragraphs;
  // Where the app's estimate puts each paragraph without a map.
  const estimate = estimateTextAudio(ReaderBookModel.fromJson(served).contents, partSeconds);
  const candidates = served.contents
    .filter((node) => node.tag === 'p' && node.paragraphIndex !== undefined && plainText(node).length > 40)
    .map((node) => ({
      index: node.paragraphIndex ?? 0,
      text: plainText(node),
      start: truth.find((entry) => entry.paragraphIndex === node.paragraphIndex)?.start ?? Number.NaN,
      estimated: timeOfParagraph(estimate, node.paragraphIndex ?? 0) ?? Number.NaN,
    }));
  const far = candidates.reverse().find(({ start, estimated }) => start > 3 * ESTIMATE_BOUND && Math.abs(Math.ceil(estimated) - start) > 2);
  if (far === undefined) throw new Error('the narrated book has no paragraph far into it that the estimate misses');
  return {
    truth,
    partSeconds,
    far,
    heardAt: (seconds) => (truth.filter((entry) => entry.start <= seconds).pop() ?? truth[0]).paragraphIndex,
  };
}

/** Every seek of the player's audio elements: the part's address and the offset into it. */
async function trackSeeks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seeks: Array<{ src: string; offset: number }> = [];
    (window as unknown as { seeks: typeof seeks }).seeks = seeks;
    const property = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return property?.get?.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        seeks.push({ src: this.src, offset: value });
        property?.set?.call(this, value);
      },
    });
  });
}

/** The last seek into the recording, as whole-book seconds over parts counted in whole seconds. */
async function lastSeekSeconds(page: Page, partSeconds: number[]): Promise<number | undefined> {
  const seeks = await page.evaluate(() => (window as unknown as { seeks: Array<{ src: string; offset: number }> }).seeks);
  const last = seeks.filter((seek) => /\/(\d+)\.mp3$/.test(seek.src)).at(-1);
  if (last === undefined) return undefined;
  const part = Number(/\/(\d+)\.mp3$/.exec(last.src)?.[1]) - 1;
  return partSeconds.slice(0, part).reduce((sum, seconds) => sum + seconds, 0) + last.offset;
}

async function listenFrom(page: Page, paragraph: { index: number; text: string }): Promise<void> {
  await openApp(page, '/readingPage/' + NARRATED_SLUG + '?paragraph=' + paragraph.index);
  await longPress(page, paragraph.text);
  await visible(page.getByRole('button', { name: 'słuchaj', exact: true })).click();
  await expect(page.getByTestId('audio-dialog').getByRole('button', { name: 'Wstrzymaj', exact: true })).toBeVisible();
}

/** "Pokaż w tekście": the reader opens at the second the player was at; answers it and the paragraph tinted. */
async function showInText(page: Page, tint: string): Promise<{ heardAt: number; opened: number }> {
  await page.getByTestId('audio-dialog').getByRole('button', { name: 'Pokaż w tekście', exact: true }).click();
  await expect(page).toHaveURL(new RegExp('/readingPage/' + NARRATED_SLUG + '\\?audioAt=\\d+$'));
  const heardAt = Number(new URL(page.url()).searchParams.get('audioAt'));
  return { heardAt, opened: await highlightedParagraph(page, tint) };
}

test.describe('the sync map of the narrated book', () => {
  test('with the map, "słuchaj" starts within a second of the paragraph\'s true time and "Pokaż w tekście" opens the paragraph truly heard; the map is asked for once', async ({
    page,
    demo,
    account,
  }) => {
    const book = await narrated(demo);
    await trackSeeks(page);
    const token = await signIn(page, account);

    await listenFrom(page, book.far);
    const tint = await backgroundBehind(visible(page.getByText(book.far.text)).first());

    const seekMiss = async () => Math.abs(((await lastSeekSeconds(page, book.partSeconds)) ?? Number.NaN) - book.far.start);
    await expect.poll(seekMiss).toBeLessThanOrEqual(1);
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(Math.floor(book.far.start) - 1);
    expect(await shownSeconds(page)).toBeLessThanOrEqual(book.far.start + 3);

    // The voice moves on into the paragraph's next seconds; the reader names the one heard then.
    const { heardAt, opened } = await showInText(page, tint);
    expect(opened).toBe(book.heardAt(heardAt));
    expect(await demo.requests({ method: 'GET', url: MAP_PATH, token })).toHaveLength(1);
  });

  // Alone on the server: it answers 404 for the map, as a server without sync maps does.
  test(
    'against a server without sync maps (404) the hand-off goes by estimate both ways and nothing reports an error',
    { tag: EXCLUSIVE },
    async ({ page, demo, account }) => {
      const book = await narrated(demo);
      await demo.addFault({ path: MAP_PATH, mode: 'status', status: 404 });
      await trackSeeks(page);
      const token = await signIn(page, account);

      await listenFrom(page, book.far);
      const tint = await backgroundBehind(visible(page.getByText(book.far.text)).first());
      // The first whole second of the estimated paragraph, as without a map before.
      await expect.poll(() => lastSeekSeconds(page, book.partSeconds)).toBe(Math.ceil(book.far.estimated));
      await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(book.far.start - ESTIMATE_BOUND);
      expect(await shownSeconds(page)).toBeLessThanOrEqual(book.far.start + ESTIMATE_BOUND);

      const { heardAt, opened } = await showInText(page, tint);
      const trueStart = book.truth.find((entry) => entry.paragraphIndex === opened)?.start ?? Number.NaN;
      expect(Math.abs(trueStart - heardAt)).toBeLessThanOrEqual(ESTIMATE_BOUND);
      await expect(visible(page.getByRole('alert'))).toHaveCount(0);
      // Asked once, at the first hand-off, and not again for the same book.
      expect(await demo.requests({ method: 'GET', url: MAP_PATH, token })).toHaveLength(1);
    },
  );
});
