/*
 * Checks downloaded audiobooks from start to end: how a download progresses, fails, is retried and
 * removed, and how a book plays once the connection is cut. The tests compare three views of the
 * same state: the label of the download button, the bytes in the browser's cache, and the requests
 * the demo server has seen. The order of steps matters: faults and routes are set before the
 * action they disturb, and a download has to be complete before the network goes. Books are chosen
 * once for the group, and the helpers below take the page and that book's parts.
 */
import { firstText, type TextNode } from './support/book_text';
import { expect, openApp, signIn, test, visible, type Page } from './support/fixtures';
import downloadsCache from '@/data/downloads/downloads_cache_name.json';
import type { ApiBook, ApiPart } from './support/api_shapes';
import { playingElement, trackAudio } from './support/tracked_audio';

/**
 * Unanchored, so it matches whatever address has `/api/` in it, recordings under `/api/media/`
 * included.
 */
const API_REQUESTS = /\/api\//;
// What Chromium logs for every request the test drops, and what the app logs for a download cut short.
const DROPPED = /Failed to load resource|Network Error|ERR_(CONNECTION|FAILED|INTERNET)|DownloadEngine|KeptPositions/;

/**
 * `size` is in bytes and is compared with the length of the cached files.
 */
type Part = ApiPart & { size: number };

const dialog = (page: Page) => page.getByTestId('audio-dialog');
const position = (page: Page) => page.getByTestId('audio-dialog-position');
const control = (page: Page, name: RegExp) => visible(page.getByRole('button', { name }));
const NOT_DOWNLOADED = /^Pobierz książkę na urządzenie$/;
/**
 * The download button tells its state through its accessible name. Group 1 here is the percentage,
 * in the finished state below it is the megabytes; the different opening words keep the three
 * patterns from matching each other's state.
 */
const DOWNLOADING = /^Pobieranie (\d+)%, [\d,]+ MB z [\d,]+ MB/;
const DOWNLOADED = /^Pobrano, ([\d,]+) MB/;

/**
 * Turns `01:02:03` into 3723. Missing text gives NaN, which is not greater than anything, so a
 * poll on it simply tries again.
 */
function seconds(text: string | null): number {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The downloads' cache as the service worker sees it: its addresses with the bytes of each. */
function cachedFiles(page: Page, slug: string): Promise<Array<{ url: string; bytes: number }>> {
  // The function runs inside the browser and cannot see this file's variables, so the cache's name
  // and the slug are handed over as arguments.
  return page.evaluate(
    async ([name, bookSlug]) => {
      // Opening a cache that does not exist creates an empty one, so a book with nothing stored
      // gives an empty list and no error.
      const cache = await caches.open(name);
      const files = [];
      for (const request of await cache.keys()) {
        // Picks files by the slug in their address, whatever their type; callers that compare with
        // the parts filter for `.mp3` themselves.
        if (!request.url.includes(bookSlug)) continue;
        const response = await cache.match(request);
        // Reads the whole body, so the number is what is really stored, not what a header
        // promised.
        files.push({ url: request.url, bytes: (await response!.arrayBuffer()).byteLength });
      }
      return files;
    },
    [downloadsCache.name, slug] as const,
  );
}

/** Opens the player from the book page and plays: part 1 from its start. */
async function playFromStart(page: Page, parts: ReadonlyArray<Part>): Promise<void> {
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
  await expect(dialog(page)).toBeVisible();
  await expect(position(page)).toHaveText('00:00:00');
  await dialog(page).getByRole('button', { name: 'Odtwórz', exact: true }).click();
  // A moving clock is the proof of playing; while no element plays, the value counts as 0 and the
  // poll goes on.
  await expect.poll(async () => (await playingElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  expect((await playingElement(page))?.src).toBe(parts[0].url);
}

/** A tap on the progress bar at `target` seconds into part 1, and the recording there. */
async function seekInFirstPart(page: Page, parts: ReadonlyArray<Part>, target: number): Promise<void> {
  // Each part is cut to whole seconds before adding: 61.8 and 45.5 make 106, not 107.
  const whole = parts.reduce((sum, part) => sum + Math.floor(part.duration), 0);
  const box = (await dialog(page).getByRole('slider', { name: 'Postęp odsłuchu' }).boundingBox())!;
  // The track is taken to begin 20 pixels inside each end of the slider. With a width of 340,
  // second 30 of 120 lies 20 + 300 × 30 / 120 = 95 pixels from the left edge.
  await page.mouse.click(box.x + 20 + ((box.width - 40) * target) / whole, box.y + box.height / 2);
  // A pixel can stand for a good part of a second or more, hence the second of leeway. The target
  // lies in part 1, so the element's own time equals the time in the book.
  await expect.poll(async () => (await playingElement(page))?.currentTime ?? 0).toBeGreaterThanOrEqual(target - 1);
}

async function downloadedMegabytes(page: Page): Promise<string> {
  // Keeps the number as shown, decimal comma included, because it is looked up again in other
  // texts of the page. Without a match the result is empty.
  const name = (await control(page, DOWNLOADED).getAttribute('aria-label')) ?? '';
  return DOWNLOADED.exec(name)?.[1] ?? '';
}

test.describe('downloads', () => {
  let audiobooks: ApiBook[];
  let laidOutElsewhere: ApiBook;

  test.beforeAll(async ({ demo }) => {
    // The last audiobooks of the catalogue: the player's journeys use the first ones.
    audiobooks = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member
      .filter((book) => book.has_mp3_file && book.slug !== 'kronika-zamku-nad-sanem')
      .slice(-2);
    // Stops the group with a clear message, where the tests would otherwise fail on an undefined
    // book.
    if (audiobooks.length < 2) throw new Error('the demo catalogue has too few audiobooks');
    // Takes the third audiobook from the end: of A, B, C and D it is B, while `audiobooks` holds C
    // and D.
    laidOutElsewhere = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member
      .filter((book) => book.has_mp3_file && book.slug !== 'kronika-zamku-nad-sanem')
      .slice(-3)[0];
  });

  test('a book from a server that keeps its recordings elsewhere plays downloaded, with no connection, from the start and after a seek', async ({
    page,
    context,
    demo,
    account,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const book = laidOutElsewhere;
    // The same server, but its parts named at addresses of another layout than the demo server's.
    const OWN = '/api/media/mp3/';
    const ELSEWHERE = '/recordings/';
    // These rewritten parts serve twice, as the list the app is given and as the addresses
    // expected in the cache and the player.
    const parts = (await demo.get<Part[]>('/books/' + book.slug + '/media/mp3/')).map((part) => ({
      ...part,
      url: part.url.replace(OWN, ELSEWHERE),
    }));
    await context.route(`**/api/books/${book.slug}/media/mp3/`, async (route) =>
      route.fulfill({ response: await route.fetch(), json: parts }),
    );
    // The demo server does not use this layout, so each request is fetched from the real address
    // and answered under the invented one.
    await context.route(`**${ELSEWHERE}**`, async (route) =>
      route.fulfill({ response: await route.fetch({ url: route.request().url().replace(ELSEWHERE, OWN) }) }),
    );
    await trackAudio(page);
    await signIn(page, account);
    await openApp(page, '/bookPage/' + book.slug);
    // `ready` may resolve while the worker is still activating, so the state itself is polled
    // before the download starts.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');
    await control(page, NOT_DOWNLOADED).click();
    await expect(control(page, DOWNLOADED)).toBeVisible({ timeout: 30_000 });
    const mp3s = (await cachedFiles(page, book.slug)).filter((file) => file.url.endsWith('.mp3'));
    // The comparison is ordered: the parts must be stored in sequence, under the very addresses
    // the server named.
    expect(mp3s.map((file) => file.url)).toEqual(parts.map((part) => part.url));

    pageErrors.allow(DROPPED);
    await context.unroute(`**${ELSEWHERE}**`);
    // Replaces the route that served the recordings, so a part not found on the device fails
    // instead of being fetched.
    await context.route(`**${ELSEWHERE}**`, (route) => route.abort('internetdisconnected'));
    await page.route(API_REQUESTS, (route) => route.abort('connectionreset'));
    await context.setOffline(true);
    // A reload drops what the app held in memory; it has to start again from what the device
    // keeps.
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    await playFromStart(page, parts);

    await seekInFirstPart(page, parts, Math.floor(Math.floor(parts[0].duration) / 2));
    // After the seek the player must still be on part 1 under its original address.
    expect((await playingElement(page))?.src).toBe(parts[0].url);
  });

  test('a downloaded book reads and plays with no connection, and its position reaches the server once it answers', async ({
    page,
    context,
    demo,
    account,
    pageErrors,
  }) => {
    // Ten seconds and more of listening, besides a download and two starts of the app.
    test.setTimeout(120_000);
    const book = audiobooks[1];
    const parts = await demo.get<Part[]>('/books/' + book.slug + '/media/mp3/');
    const text = await demo.get<{ front1: TextNode[] }>('/books/' + book.slug + '.json');
    await trackAudio(page);
    const token = await signIn(page, account);
    await openApp(page, '/bookPage/' + book.slug);
    await expect(page.getByRole('heading', { name: book.title }).first()).toBeVisible();
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');

    // The last part is held back a moment, so the progress is seen between its start and its end.
    await demo.addFault({ path: `/media/mp3/${book.slug}/${parts.length}.mp3`, mode: 'delay', delayMs: 2000, times: 1 });
    await control(page, NOT_DOWNLOADED).click();
    await expect(control(page, DOWNLOADING)).toBeVisible();
    // Gathered as a side effect of the poll below, one reading for each try that finds a download
    // under way.
    const percents: number[] = [];
    await expect
      .poll(async () => {
        const name =
          (await page
            .getByRole('button', { name: /^(Pobieranie|Pobrano)/ })
            .last()
            .getAttribute('aria-label')) ?? '';
        const percent = DOWNLOADING.exec(name)?.[1];
        if (percent !== undefined) percents.push(Number(percent));
        return DOWNLOADED.test(name);
      })
      .toBe(true);
    expect(percents.some((percent) => percent > 0 && percent < 100)).toBe(true);
    // Equality with a sorted copy means the progress did not go backwards; repeated values are
    // fine. The comparer is needed because the default sort compares as text and puts 100 before
    // 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect((await cachedFiles(page, book.slug)).filter((file) => file.url.endsWith('.mp3')).map((file) => file.bytes)).toEqual(
      parts.map((part) => part.size),
    );

    // The server is gone for this page, and the browser has no connection at all.
    pageErrors.allow(DROPPED);
    await page.route(API_REQUESTS, (route) => route.abort('connectionreset'));
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    // The finished state has to survive the reload with no server to ask.
    await expect(control(page, DOWNLOADED)).toBeVisible();

    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
    await expect(visible(page.getByText(firstText(text.front1[0]) ?? '', { exact: true }))).toBeVisible();

    await page.goBack();
    await playFromStart(page, parts);

    // A tap two thirds into part 1: the recording seeks within its cached copy.
    const target = Math.floor((Math.floor(parts[0].duration) * 2) / 3);
    // For a part of 61.8 seconds the target is 61 × 2 / 3 cut down, that is 40.
    await seekInFirstPart(page, parts, target);
    // It plays on past the next ten seconds, where the player saves the position, and pauses, where it
    // saves it again: no server takes either.
    const tens = Math.ceil((target + 1) / 10) * 10;
    await expect.poll(async () => seconds(await position(page).textContent()), { timeout: 30_000 }).toBeGreaterThan(tens);
    await dialog(page).getByRole('button', { name: 'Wstrzymaj', exact: true }).click();
    await expect.poll(async () => (await playingElement(page))?.paused).toBe(true);
    // Where it stopped, in seconds of the book: it may have gone on into part 2.
    const stopped = (await playingElement(page))!;
    // The element's time counts from the start of its own part. Stopped 3.7 seconds into part 2,
    // after a part 1 of 61.8, the book's position is 3 + 61 = 64.
    const saved = Math.trunc(stopped.currentTime) + (stopped.src === parts[0].url ? 0 : Math.floor(parts[0].duration));
    const before = await demo.requests({ method: 'PUT', url: '/progress/' + book.slug + '/audio/', token });
    // Nothing may have reached the server yet, or the later check would not prove that the
    // position was kept and sent afterwards.
    expect(before).toEqual([]);

    // The server is back: its next answer, to whatever the user does next, lets the kept position through.
    await context.setOffline(false);
    await page.unroute(API_REQUESTS);
    await dialog(page).getByRole('button', { name: 'Zminimalizuj odtwarzacz', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Wstecz', exact: true })).click();
    await visible(page.getByRole('tab', { name: 'Katalog', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Sortuj', exact: true })).click();
    await page.getByRole('menuitem', { name: 'Najmniej popularne' }).click();
    // At least one save is asked for, not an exact number; the value read next decides which
    // position counts.
    await expect
      .poll(async () => (await demo.requests({ method: 'PUT', url: '/progress/' + book.slug + '/audio/', token })).length)
      .toBeGreaterThan(0);
    const progress = await demo.get<{ audio_timestamp: number | null }>('/progress/' + book.slug + '/audio/', token);
    expect(progress.audio_timestamp).toBe(saved);
  });

  test('a download cut by a dropped connection fails, a retry ends it complete, and removing it frees the space', async ({
    page,
    context,
    demo,
    account,
    pageErrors,
  }) => {
    const book = audiobooks[0];
    const parts = await demo.get<Part[]>('/books/' + book.slug + '/media/mp3/');
    await signIn(page, account);
    await openApp(page, '/bookPage/' + book.slug);

    pageErrors.allow(DROPPED);
    // Cut in the browser: a connection the server drops is tried once more by Chromium on its own.
    let cut = false;
    await context.route(
      `**/api/media/mp3/${book.slug}/1.mp3`,
      (route) => {
        // Recorded so the test can show afterwards that the failure came from this route. The
        // route serves a single request, which lets the retry through.
        cut = true;
        return route.abort('connectionreset');
      },
      { times: 1 },
    );
    await control(page, NOT_DOWNLOADED).click();
    // Finding the button by the failure's text and tapping it are one step: the tap is the retry.
    await control(page, /^Pobieranie nie powiodło się: połączenie zostało przerwane\. Dotknij, aby spróbować ponownie$/).click();
    await expect(control(page, DOWNLOADED)).toBeVisible();
    expect(cut).toBe(true);
    const kept = await cachedFiles(page, book.slug);
    // Full sizes here mean the retry left no truncated part behind.
    expect(kept.filter((file) => file.url.endsWith('.mp3')).map((file) => file.bytes)).toEqual(parts.map((part) => part.size));
    const size = await downloadedMegabytes(page);

    // My library lists it with its size and the total, and removes everything after a question.
    await page.goto('/accountPage');
    await visible(page.getByRole('tab', { name: 'Pobrane', exact: true })).click();
    // This book is the one download of the test, so the total equals its own size.
    await expect(visible(page.getByText(`Razem na urządzeniu: ${size} MB`, { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(`${size} MB`, { exact: true }))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Usuń wszystkie', exact: true })).click();
    await expect(page.getByText(`Zniknie wszystko, co pobrano, co zwolni ${size} MB.`)).toBeVisible();
    // The question's confirming button has the same name as the one that opened it; the later one
    // in the document is taken.
    await page.getByRole('button', { name: 'Usuń wszystkie', exact: true }).last().click();
    await expect(visible(page.getByText('Nie masz jeszcze pobranych książek.', { exact: true }))).toBeVisible();
    // Looks into the cache itself, since an empty list on the page would not prove that the space
    // was freed.
    expect(await cachedFiles(page, book.slug)).toEqual([]);

    await openApp(page, '/bookPage/' + book.slug);
    await expect(control(page, NOT_DOWNLOADED)).toBeVisible();
  });

  test('signed out, a download cut short by a reload is counted on the device and listed under the sign-in form, where removing frees it', async ({
    page,
    context,
    demo,
    pageErrors,
  }) => {
    const book = audiobooks[1];
    const parts = await demo.get<Part[]>('/books/' + book.slug + '/media/mp3/');
    if (parts.length < 2) throw new Error('the book has too few parts to cut its download short');
    await openApp(page, '/bookPage/' + book.slug);
    pageErrors.allow(DROPPED);
    // The second part never comes: the download is still under way when the page reloads.
    await context.route(new URL(parts[1].url).pathname.replace(/^\//, '**/'), () => undefined);
    await control(page, NOT_DOWNLOADED).click();
    // Part 1 must be stored whole before the reload; otherwise there might be no unfinished bytes
    // to count.
    await expect
      .poll(async () => (await cachedFiles(page, book.slug)).some((file) => file.url === parts[0].url && file.bytes === parts[0].size))
      .toBe(true);
    // Without this the second part would go on hanging after the reload as well.
    await context.unrouteAll({ behavior: 'ignoreErrors' });

    await openApp(page, '/bookPage/' + book.slug);
    await expect(control(page, /^Pobieranie nie powiodło się: pobieranie przerwało zamknięcie aplikacji/)).toBeVisible();
    await page.goto('/accountPage');
    await expect(visible(page.getByRole('heading', { name: /^logowanie$/i }))).toBeVisible({ timeout: 30_000 });
    const unfinished = visible(page.getByText(/^W tym niedokończone pobieranie: [\d,]+ MB$/));
    await expect(unfinished).toBeVisible();
    const size = /([\d,]+) MB$/.exec((await unfinished.textContent()) ?? '')?.[1];
    // The comma becomes a point so that `12,4` reads as 12.4; a missing size gives NaN and fails
    // the check.
    expect(Number(size?.replace(',', '.'))).toBeGreaterThan(0);
    await expect(visible(page.getByText(`Razem na urządzeniu: ${size} MB`, { exact: true }))).toBeVisible();

    await visible(page.getByRole('button', { name: 'Usuń wszystkie', exact: true })).click();
    await page.getByRole('button', { name: 'Usuń wszystkie', exact: true }).last().click();
    // With nothing left on the device, the whole section must go from the signed-out page, heading
    // included.
    await expect(visible(page.getByRole('heading', { name: 'POBRANE' }))).toHaveCount(0);
    expect(await cachedFiles(page, book.slug)).toEqual([]);
  });
});
