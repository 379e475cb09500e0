import type { ApiBook, ApiPart } from './support/api_shapes';
import type { DemoApi } from './support/demo_api';
import { expect, openApp, signIn, test, visible, type Page } from './support/fixtures';
import { playingElement, trackAudio } from './support/tracked_audio';

/** The second the journeys seek to: 1:54, short of the next whole ten at 2:00. */
const SOUGHT = 114;

const dialog = (page: Page) => page.getByTestId('audio-dialog');
const position = (page: Page) => page.getByTestId('audio-dialog-position');
const playButton = (page: Page) => dialog(page).getByRole('button', { name: 'Odtwórz', exact: true });
const pauseButton = (page: Page) => dialog(page).getByRole('button', { name: 'Wstrzymaj', exact: true });

/** Whole seconds as the player's "HH:MM:SS". */
const clock = (seconds: number) => new Date(seconds * 1000).toISOString().slice(11, 19);

async function shownSeconds(page: Page): Promise<number> {
  const [h, m, s] = ((await position(page).textContent()) ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Opens the book's page and its player with the listen button. */
async function openPlayer(page: Page, slug: string): Promise<void> {
  await openApp(page, '/bookPage/' + slug);
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
  await expect(dialog(page)).toBeVisible();
}

/** Plays from the start, then taps the progress bar at `target` seconds of the book's `whole`. */
async function playAndSeek(page: Page, whole: number, target: number): Promise<void> {
  await playButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1);
  const box = (await dialog(page).getByRole('slider', { name: 'Postęp odsłuchu' }).boundingBox())!;
  await page.mouse.click(box.x + 20 + ((box.width - 40) * (target + 0.5)) / whole, box.y + box.height / 2);
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(target);
}

/**
 * Another app brought to the front, as a phone's browser reports it: the page is hidden. Headless
 * Chromium keeps every page visible, so the event the browser would fire then is fired here.
 */
async function switchAway(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('listening position', () => {
  let book: ApiBook;
  let parts: ApiPart[];
  let whole: number;

  test.beforeAll(async ({ demo }) => {
    // An audiobook long enough to seek to 1:54 and listen on for a while.
    for (const candidate of (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member.filter((b) => b.has_mp3_file)) {
      const candidateParts = await demo.get<ApiPart[]>('/books/' + candidate.slug + '/media/mp3/');
      const length = candidateParts.reduce((sum, part) => sum + Math.floor(part.duration), 0);
      if (length >= SOUGHT + 30) [book, parts, whole] = [candidate, candidateParts, length];
    }
    if (book === undefined) throw new Error('the demo catalogue has no audiobook of over two minutes');
  });

  /** Where the playing recording is, in whole seconds of the book: its part's start and its own time. */
  async function heardSeconds(page: Page): Promise<number> {
    const element = (await playingElement(page))!;
    const index = parts.findIndex((part) => part.url === element.src);
    return parts.slice(0, index).reduce((sum, part) => sum + Math.floor(part.duration), 0) + Math.trunc(element.currentTime);
  }

  /** The PUTs of the book's position the server received from the app, and the position it holds. */
  function server(demo: DemoApi, token: () => string) {
    return {
      puts: async () => (await demo.requests({ method: 'PUT', url: '/progress/' + book.slug + '/audio/', token: token() })).length,
      stored: async () =>
        (await demo.get<{ audio_timestamp: number | null }>('/progress/' + book.slug + '/audio/', token())).audio_timestamp ?? 0,
    };
  }

  /** Signed in, plays the book from the start and taps the bar at about 1:54; the second the seek sent. */
  async function seekWhilePlaying(page: Page, stored: () => Promise<number>): Promise<number> {
    await openPlayer(page, book.slug);
    await playAndSeek(page, whole, SOUGHT);
    // The seek has settled, and the server has the second it went to: about 1:54 (a pixel of the bar is about a second).
    await expect.poll(stored).toBeGreaterThanOrEqual(SOUGHT - 1);
    const sought = await stored();
    expect(sought).toBeLessThanOrEqual(SOUGHT + 1);
    await expect.poll(() => shownSeconds(page)).toBeGreaterThan(sought);
    return sought;
  }

  test('a seek to 1:54 and a pause are sent, the pause once, and after a reload the player starts where it paused', async ({
    page,
    demo,
    account,
  }) => {
    await trackAudio(page);
    const token = await signIn(page, account);
    const { puts, stored } = server(demo, () => token);
    await seekWhilePlaying(page, stored);
    const beforePause = await puts();

    await pauseButton(page).click();
    await expect(playButton(page)).toBeVisible();
    await expect.poll(async () => (await playingElement(page))?.paused).toBe(true);
    const pausedAt = await heardSeconds(page);
    await expect.poll(puts).toBe(beforePause + 1);
    expect(await stored()).toBe(pausedAt);
    expect(pausedAt).toBeLessThan(SOUGHT + 6);

    await page.reload();
    await openPlayer(page, book.slug);
    await expect(position(page)).toHaveText(clock(pausedAt));
    // One send for the pause; the reload and opening the player again sent nothing.
    expect(await puts()).toBe(beforePause + 1);
  });

  test('switching to another app while it plays sends where listening is, at once and once', async ({ page, demo, account }) => {
    await trackAudio(page);
    const token = await signIn(page, account);
    const { puts, stored } = server(demo, () => token);
    await seekWhilePlaying(page, stored);
    const before = await puts();

    const atSwitch = await heardSeconds(page);
    await switchAway(page);
    await expect.poll(puts).toBe(before + 1);
    const sent = await stored();
    expect(sent).toBeGreaterThanOrEqual(atSwitch);
    expect(sent).toBeLessThanOrEqual(atSwitch + 1);
    // Playback goes on; the pause that ends it, a second or more later, is sent too.
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(() => heardSeconds(page)).toBeGreaterThan(sent);
    await pauseButton(page).click();
    await expect.poll(puts).toBe(before + 2);
  });
});
