/*
 * Walks a browser through the app's screens and compares the server's request log before and after
 * each step. Small navigation helpers press the controls of the Polish interface, a ScreenRequests
 * object wraps one such step at a time, and two long journeys, one signed out and one signed in,
 * chain the steps. Order matters throughout: a step starts from the screen the one before it left,
 * so sheets are closed and pages backed out of in between. Most of the repetition is deliberate,
 * since a second visit can take other paths, such as a cache.
 */
import { EXCLUSIVE, expect, openApp, signIn, test, tileName, visible, type Page } from './support/fixtures';
import type { DemoApi, RecordedRequest } from './support/demo_api';
import type { ApiBook } from './support/api_shapes';

// Each screen is opened as a user opens it, and what the server received from then until the app
// fell quiet must hold no request twice. Covers and audio files are left out: the browser asks for
// those itself, as often as its own cache decides.

/** How long the log must stay unchanged before a screen counts as settled. */
const QUIET_MS = 2_000;

/**
 * Two requests count as the same when method and logged URL agree. Bodies and headers are not
 * compared, so two POSTs to one URL with different bodies would be reported as a repeat.
 */
const key = (request: RecordedRequest) => request.method + ' ' + request.url;
const isMedia = (request: RecordedRequest) => request.url.startsWith('/media/');

/** The screens of one journey, each with the requests the server received while it opened. */
class ScreenRequests {
  /**
   * Length of the log when the current opening began; settled() cuts the log at this point. That
   * holds only as long as the log grows at its end and is not emptied during a journey.
   */
  private seen = 0;

  constructor(
    private readonly demo: DemoApi,
    private readonly page: Page,
  ) {}

  /** Opens a screen, waits until the app sends nothing more, and answers what it sent, checked for repeats. */
  async open(screen: string, opening: () => Promise<void>): Promise<string[]> {
    // The mark is taken before the opening runs. A request left over from closing the previous
    // screen belongs to this one if it reaches the server after this moment.
    this.seen = (await this.demo.requests()).length;
    await opening();
    const sent = await this.settled();
    const counts = new Map<string, number>();
    for (const request of sent) counts.set(request, (counts.get(request) ?? 0) + 1);
    // For example GET /books, GET /lists/, GET /books counts to 2 and 1 and leaves "GET /books
    // ×2". Comparing that list with an empty one makes a failure print the offending requests.
    const repeated = [...counts].filter(([, count]) => count > 1).map(([request, count]) => request + ' ×' + count);
    expect(repeated, screen + ': requests sent more than once').toEqual([]);
    return sent;
  }

  /**
   * Polls the log's length every 250 ms and succeeds once it has stood still for QUIET_MS. If the
   * last growth is noticed one second in, the earliest success is at about three seconds; an
   * opening that sends nothing still costs the full two. After 40 seconds without such a pause the
   * poll fails.
   */
  private async settled(): Promise<string[]> {
    // No log has this length, so the first poll always registers a change and starts the clock
    // from there.
    let count = -1;
    let since = Date.now();
    await expect
      .poll(
        async () => {
          const now = (await this.demo.requests()).length;
          // The length includes media requests, so a cover that arrives late also restarts the
          // wait, although it is dropped from the answer.
          if (now !== count) {
            count = now;
            since = Date.now();
          }
          return Date.now() - since >= QUIET_MS;
        },
        { timeout: 40_000, intervals: [250] },
      )
      .toBe(true);
    // The page's own fetches are over too: nothing of the app is still on its way.
    await this.page.waitForLoadState('networkidle');
    // The log is read afresh to include what came in after the last poll. The cut must come before
    // the filter, because the mark counts media requests too.
    return (await this.demo.requests())
      .slice(this.seen)
      .filter((request) => !isMedia(request))
      .map(key);
  }
}

/**
 * The exact match matters: without it "Ustawienia" would also find "Ustawienia czytnika", as
 * Playwright matches names by substring by default.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));

/**
 * Resolves once the click is done and does not wait for the page underneath to appear.
 */
async function goBack(page: Page): Promise<void> {
  await button(page, 'Wstecz').click();
}

/**
 * Needs the tab bar on screen, so a journey must have left the reader and the settings before
 * calling this.
 */
async function openBookFromTile(page: Page, book: ApiBook): Promise<void> {
  await tab(page, 'Katalog').click();
  // Playwright refuses to click a locator that matches several elements, so the first tile of that
  // name is taken.
  await button(page, tileName(book)).first().click();
  await expect(heading(page, book.title)).toBeVisible();
}

async function openReader(page: Page): Promise<void> {
  await button(page, 'Czytaj').click();
  await expect(button(page, 'Ustawienia czytnika')).toBeVisible();
  // The reader's button can be there while something is still loading, so the opening also waits
  // for the progress bars to go.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openLastRead(page: Page): Promise<void> {
  await tab(page, 'Ostatnio czytane').click();
  await expect(heading(page, 'OSTATNIO CZYTANE')).toBeVisible();
}

async function closeSheet(page: Page): Promise<void> {
  // A click lands in the middle of an element by default, where the sheet may cover the barrier;
  // the corner keeps clear of it.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens the book from its address, then its player. */
async function openPlayer(page: Page, slug: string): Promise<void> {
  await openApp(page, '/bookPage/' + slug);
  // The opening ends when the duration has left 00:00:00, so what the app sends until then is
  // still counted for the player.
  await button(page, 'Słuchaj').click();
  await expect(page.getByTestId('audio-dialog-duration')).not.toHaveText('00:00:00');
}

/** Closes the player and leaves its book page. */
async function closePlayer(page: Page): Promise<void> {
  // The dialog has to be out of sight before the back button is pressed, since that button belongs
  // to the book page below it.
  await page.getByTestId('audio-dialog').getByRole('button', { name: 'Zminimalizuj odtwarzacz' }).click();
  await expect(page.getByTestId('audio-dialog')).toBeHidden();
  await goBack(page);
}

/**
 * Works on the strings made by key(). The word boundary keeps similar paths apart: "GET /me" and
 * "GET /progress/x/" match, "GET /media/x" does not.
 */
const needsAccount = (request: string) => /^\w+ \/(bookmarks|progress|lists|likes|me)\b/.test(request);

interface Known {
  book: ApiBook;
  other: ApiBook;
  audiobook: ApiBook;
}

/**
 * Picks three books from the first answer of /books. If none has an mp3 file the first book stands
 * in as the audiobook.
 */
async function knownBooks(demo: DemoApi): Promise<Known> {
  const books = (await demo.get<{ member: ApiBook[] }>('/books')).member;
  const audiobook = books.find((book) => book.has_mp3_file) ?? books[0];
  // The audiobook is taken out first, so the three slugs differ and no step finds its book already
  // opened by another. Authors are required because the signed-out journey opens the first author
  // of both books. The list must hold at least two such books, or one of the names stays
  // undefined.
  const [book, other] = books.filter((candidate) => candidate.slug !== audiobook.slug && candidate.authors.length > 0);
  return { book, other, audiobook };
}

test.describe('every screen asks the server once', () => {
  let known: Known;

  // Runs ahead of the journeys, so this request for the books lies before the first mark and is
  // not counted for a screen.
  test.beforeAll(async ({ demo }) => {
    known = await knownBooks(demo);
  });

  test('signed out: catalogue, filter, book, author, reader, sheets, player, last read, settings, each opened twice', { tag: EXCLUSIVE }, async ({ page, demo }) => {
    // The journey makes 21 openings, each with at least two seconds of silence, so 42 seconds go
    // by in waiting alone.
    test.setTimeout(240_000);
    const screens = new ScreenRequests(demo, page);
    const { book, other, audiobook } = known;
    const author = book.authors[0];

    const atStart = await screens.open('catalogue at start', () => openApp(page, '/'));
    // An empty log has no repeats either; naming requests that must be there shows that the log
    // really recorded the start.
    expect(atStart).toEqual(expect.arrayContaining(['GET /books', 'GET /suggested-tags', 'GET /register/']));

    // Both rounds start from the catalogue, which is why each ends by backing out to it.
    for (const round of ['first', 'again']) {
      await screens.open(`filter screen (${round})`, async () => {
        await button(page, 'Filtruj').click();
        await expect(visible(page.getByRole('dialog'))).toBeVisible();
      });
      await visible(page.getByRole('dialog')).getByRole('button', { name: 'Zamknij', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await screens.open(`book page from a tile (${round})`, () => openBookFromTile(page, book));
      const authorPage = await screens.open(`author page from the book page (${round})`, async () => {
        await visible(page.getByRole('link', { name: author.name })).first().click();
        await expect(heading(page, author.name)).toBeVisible();
      });
      // Asserted in the first round only, as the second may be answered without asking the server.
      if (round === 'first') expect(authorPage).toContain('GET /authors/' + author.slug + '/');
      await goBack(page);

      const reader = await screens.open(`reader from the book page (${round})`, () => openReader(page));
      expect(reader.filter(needsAccount), 'signed out, the reader asks nothing of an account').toEqual([]);
      await screens.open(`reader settings sheet (${round})`, async () => {
        await button(page, 'Ustawienia czytnika').click();
        await expect(page.getByRole('dialog', { name: 'Ustawienia czytnika' })).toBeVisible();
      });
      // Undone in reverse order: the sheet, then the reader, then the book page, which leads back
      // to the catalogue.
      await closeSheet(page);
      await goBack(page);
      await goBack(page);
    }

    // The same kinds of page are now entered by their address instead of by a tile or link, with
    // the second book, so the rounds above have not fetched its page yet.
    for (const round of ['first', 'again']) {
      const bookPage = await screens.open(`book page from its address (${round})`, async () => {
        await openApp(page, '/bookPage/' + other.slug);
        await expect(heading(page, other.title)).toBeVisible();
      });
      // Opened again, the book comes from the response cache.
      if (round === 'first') expect(bookPage).toContain('GET /books/' + other.slug + '/');
      await screens.open(`author page from its address (${round})`, async () => {
        await openApp(page, '/authorPage/' + other.authors[0].slug);
        await expect(heading(page, other.authors[0].name)).toBeVisible();
      });
      const player = await screens.open(`player dialog (${round})`, () => openPlayer(page, audiobook.slug));
      expect(player.filter(needsAccount), 'signed out, the player asks nothing of an account').toEqual([]);
      await closePlayer(page);
      await screens.open(`last-read page (${round})`, () => openLastRead(page));
      await screens.open(`settings (${round})`, async () => {
        await tab(page, 'Konto').click();
        await button(page, 'Ustawienia').click();
        await expect(button(page, 'Tryb ciemny: Auto')).toBeVisible();
      });
      await goBack(page);
    }
  });

  test('signed in: My library and its sections, the book-lists sheet, last read, readers of two books, the player', { tag: EXCLUSIVE }, async ({ page, demo, account }) => {
    // Also 21 openings: the sign-in, four sections, and eight in each of the two rounds.
    test.setTimeout(240_000);
    const screens = new ScreenRequests(demo, page);
    const { book, other, audiobook } = known;

    await screens.open('sign-in and My library', async () => {
      await signIn(page, account);
      await expect(tab(page, 'Moje listy')).toBeVisible();
    });
    // Ends on "Moje listy", the section the rounds below expect to find selected when the library
    // is opened again.
    for (const section of ['Polubione', 'Moje zakładki', 'Audiobooki', 'Moje listy']) {
      await screens.open(`My library: ${section}`, async () => {
        await visible(page.getByRole('tab', { name: section, exact: true })).click();
        await expect(visible(page.getByRole('tab', { name: section, exact: true }))).toHaveAttribute('aria-selected', 'true');
      });
    }

    for (const round of ['first', 'again']) {
      await screens.open(`book-lists sheet (${round})`, async () => {
        await tab(page, 'Katalog').click();
        await button(page, 'Dodaj do listy').first().click();
        await expect(visible(page.getByRole('dialog'))).toBeVisible();
      });
      await closeSheet(page);

      // Two books in turn, so the reader is opened for another book right after the first and must
      // ask for that book's own bookmarks and position.
      for (const opened of [book, other]) {
        await screens.open(`book page of ${opened.slug} (${round})`, () => openBookFromTile(page, opened));
        const reader = await screens.open(`reader of ${opened.slug} (${round})`, () => openReader(page));
        // Bookmarks and positions are never taken from the cache.
        expect(reader).toEqual(expect.arrayContaining(['GET /bookmarks/book/' + opened.slug + '/', 'GET /progress/' + opened.slug + '/']));
        // The first step back leaves the reader, the second the book page, so the tab bar is there
        // for the next book.
        await goBack(page);
        await goBack(page);
      }

      await screens.open(`player dialog with its stored position (${round})`, () => openPlayer(page, audiobook.slug));
      await closePlayer(page);

      await screens.open(`last-read page (${round})`, () => openLastRead(page));
      await screens.open(`My library (${round})`, async () => {
        await tab(page, 'Konto').click();
        await expect(tab(page, 'Moje listy')).toHaveAttribute('aria-selected', 'true');
      });
    }
  });
});
