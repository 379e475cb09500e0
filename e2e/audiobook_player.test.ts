/*
 * Drives the audiobook player in a browser against the demo server and compares what the dialog
 * shows, what the audio element does and what progress is sent. beforeAll fills the book list
 * once; the tests pick from it by index and leave it unchanged. A test calls trackAudio before
 * openPlayer, then reads the element through playingElement and the system buttons through
 * mediaSessionHandlers. The dialog counts seconds of the whole book while currentTime counts
 * within one part, so the first part's floored duration converts between them. Exact positions are
 * asserted only while nothing plays; during playback a range is used.
 */
import { expect, openApp, signIn, test, visible, type Locator, type Page } from './support/fixtures';
import type { ApiBook, ApiPart } from './support/api_shapes';
import { playingElement, trackAudio, type Tracked } from './support/tracked_audio';

/** Where the element is once it has stopped moving (the settings panel slides in). */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Null until the first reading, so one reading can never count as still: two polls in a row must
  // give the same x and y. A missing box is stored as null too and starts the comparison again.
  let last: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
      last = box;
      return still;
    })
    .toBe(true);
  // The poll ends only on a round where the box was not null, and that same box was stored just
  // before, so the assertion holds.
  return last!;
}

/**
 * Turns the shown clock into seconds: "00:01:05" gives 0 * 3600 + 1 * 60 + 5 = 65. Null or empty
 * text gives NaN, which fails each comparison, so a poll keeps waiting instead of accepting it as
 * zero.
 */
function seconds(text: string | null): number {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

const dialog = (page: Page) => page.getByTestId('audio-dialog');
const position = (page: Page) => page.getByTestId('audio-dialog-position');
/**
 * Which of the two buttons exists tells the app's own idea of its state: this one while paused,
 * pauseButton while playing. The tests check the element separately, because the two can disagree.
 */
const playButton = (page: Page) => dialog(page).getByRole('button', { name: 'Odtwórz', exact: true });
const pauseButton = (page: Page) => dialog(page).getByRole('button', { name: 'Wstrzymaj', exact: true });

async function shownSeconds(page: Page): Promise<number> {
  return seconds(await position(page).textContent());
}

/** Opens the book's page and its player with the listen button. */
async function openPlayer(page: Page, slug: string): Promise<void> {
  await openApp(page, '/bookPage/' + slug);
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('audiobook player', () => {
  let books: ApiBook[];

  test.beforeAll(async ({ demo }) => {
    books = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member.filter((book) => book.has_mp3_file);
    // The tests index up to books[2]; without this check a small catalogue would fail later with
    // an unclear error on undefined.
    if (books.length < 3) throw new Error('the demo catalogue has too few audiobooks');
  });

  test('plays from the listen button, saves every 10 s and at the pause, and resumes from the server later', async ({
    page,
    demo,
    account,
  }) => {
    const book = books[0];
    await trackAudio(page);
    const token = await signIn(page, account);
    // Filled by the listener below in the order the page sends its saves. The listener is attached
    // before the player opens, so the first save cannot slip past it.
    const saved: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/progress/' + book.slug + '/audio/') {
        saved.push((request.postDataJSON() as { audio_timestamp: number }).audio_timestamp);
      }
    });
    // The delay keeps the part list away for 1.5 s, long enough for the loading indicator to be
    // seen. It applies to one request only, so the later visit in this test is not slowed.
    await demo.addFault({ path: '/books/' + book.slug + '/media/mp3', mode: 'delay', delayMs: 1500, times: 1, prefix: true });

    await openPlayer(page, book.slug);
    await expect(dialog(page).getByRole('progressbar', { name: 'Wczytywanie' })).toBeVisible();
    const parts = await demo.get<ApiPart[]>('/books/' + book.slug + '/media/mp3/');
    // Each part is floored before adding, which can differ from flooring the total: parts of 61.9
    // and 70.8 s give 61 + 70 = 131, not 132. Formatted from the epoch, 131 s reads 00:02:11; the
    // form holds for books under 24 hours.
    const whole = parts.reduce((sum, part) => sum + Math.floor(part.duration), 0);
    await expect(page.getByTestId('audio-dialog-duration')).toHaveText(new Date(whole * 1000).toISOString().slice(11, 19));
    await expect(position(page)).toHaveText('00:00:00');

    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    // Sound plays in real time, hence the long timeout. Waiting for 21 rather than 20 leaves the
    // save at 20 behind the position before the list is checked.
    await expect.poll(() => shownSeconds(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(21);
    await expect.poll(() => saved.slice(0, 2)).toEqual([10, 20]);

    await pauseButton(page).click();
    await expect(playButton(page)).toBeVisible();
    const pausedAt = await shownSeconds(page);
    const elementTime = (await playingElement(page))?.currentTime ?? 0;
    // A pause that only changed the button would let the time run on; after this wait the shown
    // position and the element's own time must both be where they were.
    await page.waitForTimeout(1500);
    expect(await shownSeconds(page)).toBe(pausedAt);
    expect((await playingElement(page))?.paused).toBe(true);
    expect((await playingElement(page))?.currentTime).toBe(elementTime);
    // Where it stopped, in seconds of the book; and what was sent besides the tens, each once: the
    // start of part 2 if it got there, and where the pause stopped.
    const firstPart = Math.floor(parts[0].duration);
    // currentTime starts again in each part, so the first part's length is added when the element
    // holds another source. With a first part of 60 s, 3.7 s into part 2 gives 3 + 60 = 63; only
    // the first two parts are told apart.
    const stoppedAt = Math.trunc(elementTime) + ((await playingElement(page))?.src === parts[0].url ? 0 : firstPart);
    // The Set drops a value that falls on an earlier one and keeps the order: a pause at 21 in a
    // 60 s part gives 10, 20, 21, and a first part of exactly 20 s does not add a second 20. No
    // later ten is listed, so the pause has to come before second 30.
    const sent = [...new Set([10, 20, ...(stoppedAt >= firstPart ? [firstPart] : []), stoppedAt])];
    await expect.poll(() => saved).toEqual(sent);
    // The page's list shows what was sent; this count shows that the server got the same number
    // under this sign-in's token.
    expect(await demo.requests({ method: 'PUT', url: '/progress/' + book.slug + '/audio/', token })).toHaveLength(sent.length);

    // A later visit asks the server where listening stopped.
    await page.reload();
    await openPlayer(page, book.slug);
    await expect(position(page)).toHaveText(new Date(stoppedAt * 1000).toISOString().slice(11, 19));
  });

  test('a tap on the bar seeks there, part 2 plays from its start, and 1.5x speeds the part up', async ({ page, demo, account }) => {
    const book = books[1];
    const parts = await demo.get<ApiPart[]>('/books/' + book.slug + '/media/mp3/');
    const whole = parts.reduce((sum, part) => sum + Math.floor(part.duration), 0);
    await trackAudio(page);
    await signIn(page, account);
    await openPlayer(page, book.slug);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();

    // A tap halfway into the first part.
    const firstPart = Math.floor(parts[0].duration);
    // The bar covers the whole book, so half of the first part is taken as a share of the total:
    // 60 s of 150 s gives 30 / 150 = 0.2.
    const fraction = firstPart / 2 / whole;
    const bar = dialog(page).getByRole('slider', { name: 'Postęp odsłuchu' });
    const box = (await bar.boundingBox())!;
    // The scale is taken to begin and end 20 px inside the box. On a bar 340 px wide, 0.2 lands at
    // 20 + 300 * 0.2 = 80 px from its left edge.
    await page.mouse.click(box.x + 20 + (box.width - 40) * fraction, box.y + box.height / 2);
    const target = Math.floor(fraction * whole);
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(target);
    // Playback goes on after the tap, so the position may already be past the target. The upper
    // bound still rules out a seek to some other place.
    expect(await shownSeconds(page)).toBeLessThan(target + 4);
    expect((await playingElement(page))?.src).toMatch(/\/1\.mp3$/);

    await dialog(page).getByRole('button', { name: 'Część 1', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Część 2', exact: true }).click();
    await expect.poll(async () => (await playingElement(page))?.src).toMatch(/\/2\.mp3$/);
    // The source is awaited first, so this reads the new part's time. A value near zero shows that
    // the offset reached in part 1 was not carried over.
    expect((await playingElement(page))?.currentTime).toBeLessThan(2);
    // The position follows once the player's reports have settled on the new part.
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(firstPart);
    expect(await shownSeconds(page)).toBeLessThan(firstPart + 8);
    await expect(dialog(page).getByRole('button', { name: 'Część 2', exact: true })).toBeVisible();

    await dialog(page).getByRole('button', { name: 'Ustawienia odtwarzania' }).click();
    // Only the waiting matters here, the box is not used: the radio is clicked once the sliding
    // panel has come to rest.
    await settledBox(page.getByRole('radio', { name: '1.5x' }));
    await page.getByRole('radio', { name: '1.5x' }).click();
    await expect(page.getByText('Prędkość odtwarzania: 1.5x')).toBeVisible();
    await expect.poll(async () => (await playingElement(page))?.playbackRate).toBe(1.5);
  });

  test('a sleep timer of a minute stops playback', async ({ page, account }) => {
    const book = books[2];
    // Installed before the app loads, so the page's timers run on a clock the test can move. Time
    // still flows by itself until fastForward, which is why playback can reach two seconds first.
    await page.clock.install();
    await trackAudio(page);
    await signIn(page, account);
    await openPlayer(page, book.slug);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(2);

    await dialog(page).getByRole('button', { name: 'Ustawienia odtwarzania' }).click();
    const box = await settledBox(page.getByRole('slider', { name: /^Wyłącz za/ }));
    // Nearer to 1 minute than to 0 or 2 on a book of under three minutes.
    await page.mouse.click(box.x + 20 + (box.width - 40) * 0.45, box.y + box.height / 2);
    await expect(page.getByText('Wyłącz za 1 min', { exact: true })).toBeVisible();

    // Jumps the page's clock by one minute, so the sleep timer comes due without a minute of real
    // waiting.
    await page.clock.fastForward('01:00');

    await expect(playButton(page)).toBeVisible();
    // Running out is a stop and not a pause: the position goes back to the beginning instead of
    // staying near two seconds.
    await expect(position(page)).toHaveText('00:00:00');
    await expect.poll(async () => (await playingElement(page))?.paused).toBe(true);
  });

  test('the system media controls play, pause, seek and change parts however playback was paused', async ({ page, demo, account }) => {
    const book = books[1];
    const parts = await demo.get<ApiPart[]>('/books/' + book.slug + '/media/mp3/');
    const firstPart = Math.floor(parts[0].duration);
    await trackAudio(page);
    await signIn(page, account);
    await openPlayer(page, book.slug);
    // The system's buttons: the handler the app gave the Media Session for `action`, called as the browser calls it.
    const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
      page.evaluate(
        ([name, more]) => (window as unknown as Tracked).mediaSessionHandlers[name]?.({ action: name, ...more }),
        [action, details] as const,
      );
    const elementPlays = () => expect.poll(async () => (await playingElement(page))?.paused).toBe(false);
    const elementPaused = () => expect.poll(async () => (await playingElement(page))?.paused).toBe(true);

    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await elementPlays();

    // Paused in the app, which turns the audio session off: the system's play still plays.
    await pauseButton(page).click();
    await expect(playButton(page)).toBeVisible();
    await elementPaused();
    await press('play');
    await expect(pauseButton(page)).toBeVisible();
    await elementPlays();

    // Paused from the system: the app shows it at once, and the system's play resumes.
    await press('pause');
    await expect(playButton(page)).toBeVisible();
    await elementPaused();
    // Taken while paused, so a later greater value can only come from playback having moved on.
    const heard = await shownSeconds(page);
    await press('play');
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(() => shownSeconds(page)).toBeGreaterThan(heard);

    // While paused, a seek and the part buttons move the player and what the app shows.
    await press('pause');
    await expect(playButton(page)).toBeVisible();
    // Keeps the target inside part 1 whatever its length: a 40 s part gives 20, a 90 s part gives
    // 30. Within part 1 the book's seconds and the element's seconds are the same number.
    const target = Math.min(30, Math.floor(firstPart / 2));
    await press('seekto', { seekTime: target });
    await expect(position(page)).toHaveText(new Date(target * 1000).toISOString().slice(11, 19));
    // The fallback of -1 can never equal the target, so a missing element fails here instead of
    // passing as time zero.
    expect(Math.floor((await playingElement(page))?.currentTime ?? -1)).toBe(target);
    await press('nexttrack');
    await expect(dialog(page).getByRole('button', { name: 'Część 2', exact: true })).toBeVisible();
    await expect(position(page)).toHaveText(new Date(firstPart * 1000).toISOString().slice(11, 19));
    expect((await playingElement(page))?.src).toMatch(/\/2\.mp3$/);
    // Pressed at the very start of part 2, it goes to the start of part 1 and not back to the
    // earlier seek target.
    await press('previoustrack');
    await expect(dialog(page).getByRole('button', { name: 'Część 1', exact: true })).toBeVisible();
    await expect(position(page)).toHaveText('00:00:00');
    expect((await playingElement(page))?.src).toMatch(/\/1\.mp3$/);
    // No offset is passed, so the app's own step applies: from 0 to 15 s, and back to 0 with the
    // next press.
    await press('seekforward');
    await expect(position(page)).toHaveText('00:00:15');
    await press('seekbackward');
    await expect(position(page)).toHaveText('00:00:00');
    // Seeking and changing parts must not start the sound by themselves.
    await elementPaused();

    await press('play');
    await expect(pauseButton(page)).toBeVisible();
    await elementPlays();
  });

  test('minimized, the floating player moves after a long press, stays in the body and reopens the player', async ({ page, account }) => {
    const book = books[0];
    await trackAudio(page);
    await signIn(page, account);
    await openPlayer(page, book.slug);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();

    const metadata = await page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, album: navigator.mediaSession.metadata?.album }));
    expect(metadata).toEqual({ title: book.title + ', część 1', album: book.title });
    // In the first part the system offers the next part, and no previous one.
    const partButtons = await page.evaluate(() => {
      const handlers = (window as unknown as Tracked).mediaSessionHandlers;
      // Only a handler recorded as null counts as absent; undefined would fail the check.
      return { previous: handlers.previoustrack === null, next: typeof handlers.nexttrack === 'function' };
    });
    expect(partButtons).toEqual({ previous: true, next: true });

    await dialog(page).getByRole('button', { name: 'Zminimalizuj odtwarzacz' }).click();
    await expect(dialog(page)).toBeHidden();
    const floating = page.getByRole('button', { name: 'Otwórz odtwarzacz' });
    await expect(floating).toBeVisible();
    const start = (await floating.boundingBox())!;

    // A plain drag does not move it.
    await page.mouse.move(start.x + 40, start.y + 40);
    await page.mouse.down();
    await page.mouse.move(start.x - 60, start.y - 200, { steps: 5 });
    await page.mouse.up();
    await expect(dialog(page)).toBeHidden();
    // Compared with the box taken before the drag, so even a shift of one pixel fails.
    expect(await floating.boundingBox()).toEqual(start);

    // After a long press it follows the finger, and stops at the body's top left corner.
    const body = (await page.getByTestId('dashboard').boundingBox())!;
    await page.mouse.move(start.x + 40, start.y + 40);
    await page.mouse.down();
    // The button is held still before moving; this wait is the only thing that sets the gesture
    // apart from the plain drag above.
    await page.waitForTimeout(700);
    await page.mouse.move(start.x - 100, start.y - 150, { steps: 5 });
    // The pointer ends outside the viewport, so the player has to be stopped by the body's edge
    // and not by where the finger is.
    await page.mouse.move(-30, -30, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await floating.boundingBox())?.x).toBe(body.x);
    const moved = (await floating.boundingBox())!;
    // Vertically only a range is checked: at least 56 px below the body's top, and higher than
    // where it started.
    expect(moved.y).toBeGreaterThanOrEqual(body.y + 56);
    expect(moved.y).toBeLessThan(start.y);

    await floating.click();
    await expect(dialog(page)).toBeVisible();
    await expect(floating).toBeHidden();

    // The system's pause button (the notification, the lock screen) pauses the app within about a second.
    await page.evaluate(() => (window as unknown as Tracked).mediaSessionHandlers.pause?.({ action: 'pause' }));
    await expect(playButton(page)).toBeVisible({ timeout: 2500 });
    expect((await playingElement(page))?.paused).toBe(true);
  });

  test('a part that cannot be loaded shows the failure with a retry, and nothing unhandled reaches the page; the retry plays it', async ({
    page,
    demo,
    pageErrors,
  }) => {
    const book = books[2];
    const [part] = await demo.get<ApiPart[]>('/books/' + book.slug + '/media/mp3/');
    // The part's own address, whatever it is, answers nothing the element can play.
    const partUrl = new URL(part.url).pathname;
    const isPart = (url: URL) => url.pathname === partUrl;
    await page.route(isPart, (route) => route.fulfill({ status: 404, body: '' }));
    // The failed load is expected to be reported, so these messages are allowed before the player
    // opens. The check after the first retry looks separately for a play() rejection that nobody
    // handled.
    pageErrors.allow(/Failed to load resource|cannot be played/);
    await trackAudio(page);

    // The player loads the first part as it opens, and learns then that it cannot be played.
    await openPlayer(page, book.slug);
    await expect(dialog(page).getByText('Nie udało się odtworzyć nagrania. Sprawdź połączenie z internetem i spróbuj ponownie.')).toBeVisible();
    // The failure takes the place of the play button, leaving the retry as the way on.
    await expect(playButton(page)).toHaveCount(0);
    // A retry while the part still cannot load plays into the failing element: its rejection is answered.
    await dialog(page).getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(dialog(page).getByText('Nie udało się odtworzyć nagrania. Sprawdź połączenie z internetem i spróbuj ponownie.')).toBeVisible();
    expect(pageErrors.seen.filter((error) => /NotSupportedError|no supported source/.test(error))).toEqual([]);

    // The route is removed by the same function it was added with; a new arrow function with equal
    // code would not match it, and the part would go on failing.
    await page.unroute(isPart);
    await dialog(page).getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(async () => (await playingElement(page))?.paused).toBe(false);
  });
});
