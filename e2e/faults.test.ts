import { EXCLUSIVE, expect, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { DemoApi } from './support/demo_api';
import type { ApiBook } from './support/api_shapes';

interface Listened {
  slug: string;
  /** The book's length as the player shows it. */
  length: string;
  /** Where the demo account stopped listening, as the player shows it. */
  position: string;
}

interface Known {
  book: ApiBook;
  /** The first text run of the book's front matter, as the reader shows it. */
  firstText: string;
  /** A tag the filter screen suggests. */
  tagName: string;
  /** The title of the book the demo account read last. */
  lastReadTitle: string;
  /** The name of the demo account's first list. */
  listName: string;
  /** An audiobook the demo account has listened to part of. */
  listened: Listened;
}

type FaultMode = 'status' | 'delay' | 'drop' | 'malformed' | 'empty';

// A late answer comes 1 s past the limit: 3 s for a request without a token, 10 s with one.
const lateBy = (signedIn: boolean | undefined) => (signedIn ? 11_000 : 4_000);
const faults: [name: string, mode: FaultMode, extra: { status?: number; delayMs?: number }][] = [
  ['a 500 answer', 'status', { status: 500 }],
  ['an answer past the time-out', 'delay', {}],
  ['a dropped connection', 'drop', {}],
  ['malformed JSON', 'malformed', {}],
  ['an empty body', 'empty', {}],
];

interface FaultedPage {
  name: string;
  /** The address the page is opened at. */
  address: (known: Known) => string;
  /** The API request (below /api) the page cannot do without. */
  request: (known: Known) => string;
  /** What the page shows once it has what it asked for. */
  loaded: (page: Page, known: Known) => ReturnType<Page['getByText']>;
  /** What a user does on the opened page to reach that part of it. */
  reach?: (page: Page) => Promise<void>;
  /** The page is the demo account's. */
  signedIn?: boolean;
}

const openFilterScreen = async (page: Page) => {
  await visible(page.getByRole('button', { name: 'Filtruj', exact: true })).click();
  await expect(visible(page.getByRole('dialog'))).toBeVisible();
};

const openPlayer = async (page: Page) => {
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
  await expect(page.getByTestId('audio-dialog')).toBeVisible();
};

const openListsSheet = async (page: Page) => {
  await visible(page.getByRole('button', { name: 'Dodaj do listy', exact: true }))
    .first()
    .click();
  await expect(visible(page.getByRole('dialog'))).toBeVisible();
};

const openRegistrationForm = async (page: Page) => {
  await visible(page.getByRole('link', { name: 'Zarejestruj się', exact: true })).click();
  await expect(visible(page.getByRole('heading', { name: 'REJESTRACJA' }))).toBeVisible();
};

const pages: FaultedPage[] = [
  {
    name: 'catalogue',
    address: () => '/cataloguePage',
    request: () => '/books',
    loaded: (page, { book }) => visible(page.getByRole('button', { name: book.title })).first(),
  },
  {
    name: 'book page',
    address: ({ book }) => '/bookPage/' + book.slug,
    request: ({ book }) => '/books/' + book.slug + '/',
    loaded: (page, { book }) => visible(page.getByRole('heading', { name: book.title })),
  },
  {
    name: 'author page',
    address: ({ book }) => '/authorPage/' + book.authors[0].slug,
    request: ({ book }) => '/authors/' + book.authors[0].slug + '/',
    loaded: (page, { book }) => visible(page.getByRole('heading', { name: book.authors[0].name })),
  },
  {
    name: 'reader',
    address: ({ book }) => '/readingPage/' + book.slug,
    request: ({ book }) => '/books/' + book.slug + '.json',
    loaded: (page, { firstText }) => visible(page.getByText(firstText)).first(),
  },
  {
    name: 'filter screen',
    address: () => '/cataloguePage',
    request: () => '/suggested-tags',
    loaded: (page, { tagName }) => visible(page.getByRole('dialog').getByRole('button', { name: tagName, exact: true })),
    reach: openFilterScreen,
  },
  {
    // The agreements are fetched when the app starts; without them the form shows no check boxes.
    name: 'registration form',
    address: () => '/accountPage',
    request: () => '/register/',
    loaded: (page) => visible(page.getByRole('checkbox')).first(),
    reach: openRegistrationForm,
  },
  {
    name: 'last-read',
    address: () => '/bookmarkPage',
    request: () => '/progress/',
    loaded: (page, { lastReadTitle }) => visible(page.getByRole('heading', { name: lastReadTitle })).first(),
    signedIn: true,
  },
  {
    name: 'My library',
    address: () => '/accountPage',
    request: () => '/lists/',
    loaded: (page, { listName }) => visible(page.getByRole('heading', { name: listName, exact: true })),
    signedIn: true,
  },
  {
    name: 'book-lists sheet',
    address: () => '/cataloguePage',
    request: () => '/lists/',
    loaded: (page, { listName }) => visible(page.getByRole('dialog').getByText(listName, { exact: true })),
    reach: openListsSheet,
    signedIn: true,
  },
  {
    // Without its parts the player has nothing to play: no length, no transport that plays.
    name: 'player dialog',
    address: ({ listened }) => '/bookPage/' + listened.slug,
    request: ({ listened }) => '/books/' + listened.slug + '/media/mp3/',
    loaded: (page, { listened }) => page.getByTestId('audio-dialog-duration').filter({ hasText: new RegExp('^' + listened.length + '$') }),
    reach: openPlayer,
  },
  {
    name: "player dialog's stored position",
    address: ({ listened }) => '/bookPage/' + listened.slug,
    request: ({ listened }) => '/progress/' + listened.slug + '/audio/',
    loaded: (page, { listened }) =>
      page.getByTestId('audio-dialog-position').filter({ hasText: new RegExp('^' + listened.position + '$') }),
    reach: openPlayer,
    signedIn: true,
  },
  // The settings page asks the server for nothing (its rows are kept on the phone), so it has no row.
];

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function firstTextRun(node: Json): string | undefined {
  if (typeof node === 'string') return node.trim() === '' ? undefined : node.trim();
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = firstTextRun(child);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (node !== null && typeof node === 'object') return firstTextRun(node.contents ?? null);
  return undefined;
}

/** Whole seconds as the player's "HH:MM:SS". */
const clock = (seconds: number) => new Date(seconds * 1000).toISOString().slice(11, 19);

async function listenedBook(demo: DemoApi, token: string): Promise<Listened> {
  const progress = (await demo.get<{ member: { book_slug: string; audio_timestamp: number | null }[] }>('/progress/', token)).member;
  const { book_slug: slug, audio_timestamp: timestamp } = progress.find((row) => (row.audio_timestamp ?? 0) > 0)!;
  const parts = await demo.get<{ duration: number }[]>('/books/' + slug + '/media/mp3/');
  const length = parts.reduce((sum, part) => sum + Math.floor(part.duration), 0);
  return { slug, length: clock(length), position: clock(timestamp!) };
}

async function knownData(demo: DemoApi): Promise<Known> {
  const book = (await demo.get<{ member: ApiBook[] }>('/books')).member[0];
  const text = await demo.get<{ front1: Json[] }>('/books/' + book.slug + '.json');
  const firstText = firstTextRun(text.front1) ?? book.title;
  const tagName = (await demo.get<{ member: { name: string }[] }>('/suggested-tags')).member[0].name;
  const { access_token: token } = await demo.signIn();
  const lastRead = (await demo.get<{ member: { book_slug: string }[] }>('/progress/', token)).member[0];
  const lastReadTitle = (await demo.get<ApiBook>('/books/' + lastRead.book_slug + '/')).title;
  const listName = (await demo.get<{ member: { name: string }[] }>('/lists/', token)).member[0].name;
  const listened = await listenedBook(demo, token);
  return { book, firstText: firstText.slice(0, 30), tagName, lastReadTitle, listName, listened };
}

test.describe('faults on every page', () => {
  let known: Known;

  test.beforeAll(async ({ demo }) => {
    known = await knownData(demo);
  });

  for (const target of pages) {
    for (const [faultName, mode, extra] of faults) {
      test(
        `${target.name} under ${faultName}: something on screen, no endless loading, back when the fault is lifted`,
        { tag: EXCLUSIVE },
        async ({ page, demo, pageErrors }) => {
          // The browser and the app's own log report the failed request; nothing may be thrown.
          pageErrors.allow(/Failed to load resource|^\[E\] /);
          if (target.signedIn) await signIn(page);
          await demo.addFault({
            path: target.request(known),
            mode,
            ...extra,
            ...(mode === 'delay' ? { delayMs: lateBy(target.signedIn) } : {}),
          });

          // The app's own request ends: answered, or given up at its time-out, or cut off.
          const requestEnded = new Promise<void>((resolve) => {
            const ended = (request: { url: () => string }) => {
              const url = new URL(request.url());
              if (url.pathname + url.search === '/api' + target.request(known)) resolve();
            };
            page.on('requestfinished', ended);
            page.on('requestfailed', ended);
          });
          await openApp(page, target.address(known));
          await target.reach?.(page);
          await requestEnded;

          await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);
          // Whatever was loading gives up: no spinner and no placeholder tiles are left.
          await expect(visible(page.getByRole('progressbar'))).toHaveCount(0, { timeout: 15_000 });
          await expect(visible(page.getByTestId('book-tile-placeholder'))).toHaveCount(0, { timeout: 15_000 });
          await expect(target.loaded(page, known)).toHaveCount(0);

          await demo.clearFaults();
          await page.reload();
          await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
          await target.reach?.(page);
          await expect(target.loaded(page, known)).toBeVisible({ timeout: 15_000 });
        },
      );
    }
  }
});
