/*
 * Exercises the reading page from opening a book through footnotes, stored position, bookmarks,
 * text settings and the contents list. Books are mostly picked by a marker in their text JSON, and
 * the expected words come from that same JSON before being looked for on the page. Tests that need
 * an account create a fresh one through the demo API and plant its tokens in the browser's storage
 * before opening the reader. Outcomes are checked on the page and, where data is saved or requests
 * matter, against the demo server's stored data or its request log.
 */
import { EXCLUSIVE, expect, expectPath, openApp, test, visible, type Page } from './support/fixtures';
import { firstText, type TextNode } from './support/book_text';
import type { DemoApi, Tokens } from './support/demo_api';

const DARK_SURFACE = 'rgb(33, 33, 33)';
const LIGHT_SURFACE = 'rgb(239, 239, 239)';

// Without an account the reader still asks for bookmarks and the position; the browser logs the refusals.
const SIGNED_OUT_REFUSALS = /status of 401/;

/**
 * The parts of a book's text that these tests read. The first node of each front part is expected
 * at the head of the reader; `contents` holds the body, where a node may lack a `paragraphIndex`.
 */
interface BookText {
  front1: TextNode[];
  front2: TextNode[];
  contents: TextNode[];
}

/**
 * A bookmark as the API returns it. The tests send `anchor` as a number, but it is typed as text
 * here, and `href` has to be an absolute URL because it is parsed without a base.
 */
interface ApiBookmark {
  note: string;
  anchor: string;
  href: string;
}

/** The first words of a run: enough to find it, short enough to sit in one element. */
const words = (text: string, count = 4) => text.split(/\s+/).slice(0, count).join(' ');

/**
 * Looks up by the paragraph's own number, not by its place in the array, since unnumbered nodes
 * sit in the same list. Throwing here names the missing paragraph, where an undefined node would
 * fail later and less clearly.
 */
function paragraph(book: BookText, paragraphIndex: number): TextNode {
  const node = book.contents.find((candidate) => candidate.paragraphIndex === paragraphIndex);
  if (node === undefined) throw new Error('no paragraph ' + paragraphIndex);
  return node;
}

/** Signs the browser in as `tokens` the way the app keeps them: sealed in IndexedDB under a key of its own. */
async function signInBrowser(page: Page, tokens: Tokens): Promise<void> {
  // The app is let start first, so that the key it made is the one the tokens are sealed with.
  await openApp(page, '/notFound');
  // The callback runs in the browser and sees nothing of this module, so the tokens go in as an
  // argument and the helper is defined inside.
  await page.evaluate(
    async ({ access, refresh }) => {
      // Turns one IndexedDB request into a promise. The handlers are attached in the same turn in
      // which the request is made, so its event cannot slip past them.
      const settle = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const open = indexedDB.open('secure_storage', 1);
      // Runs only if the database does not exist yet at this version, and before the open request
      // succeeds, so both stores are there by the time `settle(open)` resolves.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('tokens');
      };
      const db = await settle(open);
      // A key already in the store is reused: replacing it would leave the app, if it holds the
      // old one, unable to open the tokens sealed below.
      let key = (await settle(db.transaction('keys').objectStore('keys').get('tokenKey'))) as CryptoKey | undefined;
      if (key === undefined) {
        // The `false` makes the key non-extractable. IndexedDB can still store the key object
        // itself, so its raw bytes are not needed to keep it.
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await settle(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'tokenKey'));
      }
      const encoder = new TextEncoder();
      for (const [name, value] of [
        ['accessToken', access],
        ['refreshToken', refresh],
      ]) {
        // AES-GCM must not use the same IV twice under one key, so each token gets its own. It is
        // stored beside the ciphertext because decryption needs it.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // The token's name is authenticated along with the data, so a value stored under the wrong
        // name fails to decrypt. Encryption is finished before the transaction opens, because an
        // IndexedDB transaction commits by itself once it has no request pending and would not
        // survive the wait.
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        await settle(db.transaction('tokens', 'readwrite').objectStore('tokens').put({ iv, data }, name));
      }
      // A connection left open would hold up a later upgrade or deletion of the database.
      db.close();
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
}

/** A book of the catalogue whose text holds `marker` in its JSON (a class, a tag). */
async function bookWith(demo: DemoApi, marker: string): Promise<{ slug: string; title: string; text: BookText }> {
  const books = (await demo.get<{ member: Array<{ slug: string; title: string }> }>('/books/?limit=100')).member;
  for (const book of books) {
    // The long sample text is never the answer to a marker; tests that want it name its slug.
    if (book.slug === 'dlugi-tekst-probny') continue;
    const text = await demo.get<BookText>('/books/' + book.slug + '.json');
    // Searching the serialised text finds a class or tag at any depth. The quotes in the marker
    // '"table"' make it match a whole JSON string, not the word inside a longer one.
    const json = JSON.stringify(text);
    // The one book with markup the reader has no rule for is left to the test that looks for it.
    if (json.includes(marker) && (marker === '"table"' || !json.includes('"table"'))) return { ...book, text };
  }
  throw new Error('no book holds ' + marker);
}

const readerSettingsButton = (page: Page) => visible(page.getByRole('button', { name: 'Ustawienia czytnika', exact: true }));

test.describe('reader', () => {
  test('the read button opens the book: its head, paragraph numbers and text', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    const book = await bookWith(demo, 'footnote footnote-pe');
    const second = paragraph(book.text, 2);

    await openApp(page, '/bookPage/' + book.slug);
    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();

    await expectPath(page, '/readingPage/' + book.slug);
    await expect(visible(page.getByText(firstText(book.text.front1[0]) ?? '', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(firstText(book.text.front2[0]) ?? '', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(words(firstText(second) ?? '')))).toBeVisible();
    // The number of the paragraph checked just above. Without `exact`, it would also match 12 or
    // 20.
    await expect(visible(page.getByText('2', { exact: true }))).toBeVisible();
    await expect(readerSettingsButton(page)).toBeVisible();
    await expect.poll(async () => (await demo.requests({ url: '/books/' + book.slug + '.json' })).length).toBeGreaterThan(0);
  });

  test('the read button asks for the text once: the reader shows the answer to the request sent at the tap', async ({ page, demo }) => {
    // A fresh account's token picks this test's requests out of the shared server's log.
    const account = await demo.newAccount();
    const token = account.tokens.access_token;
    const book = await bookWith(demo, 'strofa');
    // The tokens are in place before the book page opens, so the requests made from there carry
    // this account's token, which the log filters below rely on.
    await signInBrowser(page, account.tokens);
    await openApp(page, '/bookPage/' + book.slug);

    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();

    await expect(visible(page.getByText(words(firstText(paragraph(book.text, 2)) ?? ''))).first()).toBeVisible();
    // The stored position is the reader's last question on opening: by then it has asked all it will.
    await expect.poll(async () => (await demo.requests({ url: '/progress/' + book.slug + '/', token })).length).toBeGreaterThan(0);
    // A length of 1 rules out a second request by the reader as well as a text shown without any
    // request under this token.
    expect(await demo.requests({ method: 'GET', url: '/books/' + book.slug + '.json', token })).toHaveLength(1);
  });

  test('a footnote marker opens the footnote in a sheet, styled by the same rules', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    const book = await bookWith(demo, 'footnote footnote-pe');
    await openApp(page, '/readingPage/' + book.slug);

    await visible(page.getByRole('button', { name: 'Przypis', exact: true }))
      .first()
      .click();

    const sheet = page.getByRole('dialog', { name: 'Przypis' });
    await expect(sheet).toBeVisible();
    // Takes the first footnote that starts with an emphasised word followed by plain text,
    // capturing both. It matches the raw JSON, so it depends on the order of the keys and on the
    // `em` node coming first.
    const footnote = JSON.stringify(book.text).match(
      /"class":"footnote footnote-pe"[^}]*\},"contents":\[\{"tag":"em","contents":\["([^"]+)"\]\},"([^"]+)"/,
    );
    expect(footnote).not.toBeNull();
    const [, word, gloss] = footnote ?? [];
    // The word comes from an `em` node, so the italic face shows that the sheet applies the
    // styling of that tag.
    await expect(sheet.getByText(word, { exact: true })).toHaveCSS('font-family', /SourceSans3-Italic/);
    // Matches at most 18 characters, skipping the first two after trimming: ' – dawna moneta'
    // becomes 'dawna moneta'.
    await expect(sheet.getByText(gloss.trim().slice(2, 20))).toBeVisible();

    // A click goes to the centre by default, which the sheet may cover; the corner is sure to hit
    // the barrier.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  });

  test('a book opened from its address alone loads by the slug; an unknown slug says there is no such book', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    // The second half of the test opens an unknown slug, and the browser logs that refusal too.
    pageErrors.allow(/status of 404/);
    const book = await bookWith(demo, 'lista_osoba');
    await openApp(page, '/readingPage/' + book.slug);
    await expect(visible(page.getByText(words(firstText(paragraph(book.text, 3)) ?? '')))).toBeVisible();

    await openApp(page, '/readingPage/nie-ma-takiej-ksiazki');
    await expect(visible(page.getByText('Nie znaleziono książki', { exact: true }))).toBeVisible();
    // Asking again cannot make an unknown book appear, so no retry is offered.
    await expect(visible(page.getByRole('button', { name: 'Spróbuj ponownie' }))).toHaveCount(0);
  });

  test('opens at the stored position of the account', async ({ page, demo }) => {
    const account = await demo.newAccount();
    const book = await bookWith(demo, 'motto');
    // The fourth numbered paragraph from the end: with numbers 1 to 30 it is 27. Being far from
    // the head, it can be in view only if the reader really moved to it, which the last check
    // confirms by finding the head out of view.
    const stored = book.text.contents.filter((node) => node.paragraphIndex !== undefined).at(-4)?.paragraphIndex ?? 0;
    await demo.send('PUT', '/progress/' + book.slug + '/text', { text_anchor: stored }, account.tokens.access_token);
    await signInBrowser(page, account.tokens);

    await openApp(page, '/readingPage/' + book.slug);

    await expect(visible(page.getByText(words(firstText(paragraph(book.text, stored)) ?? '')))).toBeInViewport();
    await expect(visible(page.getByText(firstText(book.text.front2[0]) ?? '', { exact: true }))).not.toBeInViewport();
  });

  test('while scrolling, the position goes out at most every 4 seconds and the server keeps the last one', async ({ page, demo }) => {
    const account = await demo.newAccount();
    const slug = 'dlugi-tekst-probny';
    // Serves both the browser's requests and the server's log, so the two counts compared at the
    // end cover the same calls.
    const sendPath = new RegExp('/progress/' + slug + '/text/?$');
    await signInBrowser(page, account.tokens);
    const sends: Array<{ at: number; anchor: number }> = [];
    // Attached before the reader opens, so that no send is missed. The time noted is when the
    // request leaves, not when it is answered.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && sendPath.test(new URL(request.url()).pathname)) {
        sends.push({ at: Date.now(), anchor: (JSON.parse(request.postData() ?? '{}') as { text_anchor: number }).text_anchor });
      }
    });
    await openApp(page, '/readingPage/' + slug);
    await expect(visible(page.getByText('Część 1', { exact: true }))).toBeVisible();

    const started = Date.now();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the text.
    await page.mouse.move(195, 420);
    while (Date.now() - started < 10_000) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    // With fewer than two sends there is no gap to measure and the loop below would check nothing.
    await expect.poll(() => sends.length).toBeGreaterThanOrEqual(2);

    // The 100 ms below the 4 seconds absorb timer and event jitter.
    for (let i = 1; i < sends.length; i++) expect(sends[i].at - sends[i - 1].at).toBeGreaterThanOrEqual(3900);
    // Sends 4 s apart during 10 s of scrolling fall at about 0, 4 and 8 s, which makes three.
    expect(sends.length).toBeLessThanOrEqual(3);
    // The server returns the anchor as text, hence the `String` below, and it is polled because
    // the last request may still be on its way.
    const last = sends[sends.length - 1].anchor;
    await expect
      .poll(async () => (await demo.get<{ text_anchor: string | null }>('/progress/' + slug, account.tokens.access_token)).text_anchor)
      .toBe(String(last));
    // Equal counts show that each request seen in the browser reached the server, and that none
    // arrived under this token unseen.
    expect((await demo.requests({ method: 'PUT', url: sendPath, token: account.tokens.access_token })).length).toBe(sends.length);
  });

  test('a bookmark opens its note: saving stores the new note, deleting removes the marker', async ({ page, demo }) => {
    const account = await demo.newAccount();
    const token = account.tokens.access_token;
    const book = await bookWith(demo, 'footnote footnote-pe');
    await demo.send('POST', '/bookmarks', { book: book.slug, anchor: 3, note: 'Wrócić tu jutro.' }, token);
    await signInBrowser(page, account.tokens);
    await openApp(page, '/readingPage/' + book.slug);

    // The marker and the note field are looked up afresh at each use, so the same two locators
    // work again when the editor is reopened and can show that the marker is gone after deletion.
    const marker = visible(page.getByRole('button', { name: 'Zakładka akapitu 3', exact: true }));
    await marker.click();
    const note = visible(page.getByRole('textbox', { name: 'Notatka' }));
    await expect(note).toHaveValue('Wrócić tu jutro.');
    await expect(visible(page.getByText('Edytuj zakładkę', { exact: true }))).toBeVisible();

    // The spaces around the note are deliberate: the stored note is expected without them.
    await note.fill('  Przeczytane do końca.  ');
    await visible(page.getByRole('button', { name: 'Zapisz', exact: true })).click();
    await expect(page.getByRole('alert')).toHaveText('Zapisano zakładkę');
    await expect(note).toHaveCount(0);
    // Asks the server anew on each call. It is called only after the alert has appeared, when the
    // save or deletion has been answered.
    const bookmarks = () => demo.get<{ member: ApiBookmark[] }>('/bookmarks/book/' + book.slug + '/', token);
    expect((await bookmarks()).member.map((entry) => entry.note)).toEqual(['Przeczytane do końca.']);

    await marker.click();
    await expect(note).toHaveValue('Przeczytane do końca.');
    await visible(page.getByRole('button', { name: 'Usuń', exact: true })).click();
    await expect(page.getByRole('alert')).toHaveText('Usunięto zakładkę');
    await expect(marker).toHaveCount(0);
    expect((await bookmarks()).member).toEqual([]);
  });

  test('a refused save shows the error and keeps the editor open', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(/status of 500/);
    const account = await demo.newAccount();
    const token = account.tokens.access_token;
    const book = await bookWith(demo, 'footnote footnote-pe');
    const created = await demo.send<ApiBookmark>('POST', '/bookmarks', { book: book.slug, anchor: 2, note: 'Stara notatka' }, token);
    // Makes one PUT to this bookmark fail, while reading it still works and the marker can appear.
    // The fault's path goes without the API prefix: '/api/bookmarks/7' is registered as
    // '/bookmarks/7'.
    await demo.addFault({
      path: new URL(created.href).pathname.replace(/^\/api/, ''),
      method: 'PUT',
      mode: 'status',
      status: 500,
      times: 1,
    });
    await signInBrowser(page, account.tokens);
    await openApp(page, '/readingPage/' + book.slug);

    await visible(page.getByRole('button', { name: 'Zakładka akapitu 2', exact: true })).click();
    const note = visible(page.getByRole('textbox', { name: 'Notatka' }));
    await note.fill('Nowa notatka');
    await visible(page.getByRole('button', { name: 'Zapisz', exact: true })).click();

    await expect(page.getByRole('alert')).toHaveText('Nie udało się zapisać zakładki');
    // The typed text has to survive the refusal, while the server still holds the old note.
    await expect(note).toHaveValue('Nowa notatka');
    const stored = await demo.get<{ member: ApiBookmark[] }>('/bookmarks/book/' + book.slug + '/', token);
    expect(stored.member.map((entry) => entry.note)).toEqual(['Stara notatka']);
  });

  test('size and serif re-lay the text at once and stay for the next book and after a reload', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    const first = await bookWith(demo, 'footnote footnote-pe');
    // The next book is one the catalogue shows on its first page, opened from there as a reader would.
    const tiles = (await demo.get<{ member: Array<{ slug: string; title: string }> }>('/books')).member;
    let next: { slug: string; title: string } | undefined;
    let nextText: BookText | undefined;
    // Passes over the first book, the long sample and any book with a table. `nextText` is set
    // before the table check, so it can hold a rejected book's text; `next` is what tells whether
    // a book was accepted.
    for (const tile of tiles) {
      if (tile.slug === first.slug || tile.slug === 'dlugi-tekst-probny') continue;
      nextText = await demo.get<BookText>('/books/' + tile.slug + '.json');
      if (!JSON.stringify(nextText).includes('"table"')) {
        next = tile;
        break;
      }
    }
    if (next === undefined || nextText === undefined) throw new Error('the catalogue shows no other book');
    // Takes the text as a parameter so that the same paragraph 2 can be checked in either book.
    const shown = (text: BookText) => visible(page.getByText(words(firstText(paragraph(text, 2)) ?? ''))).first();

    await openApp(page, '/bookPage/' + first.slug);
    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
    // The starting size, which the slider's formula gives at half way: 14 × 0.5 + 9 = 16.
    await expect(shown(first.text)).toHaveCSS('font-size', '16px');
    await expect(shown(first.text)).toHaveCSS('font-family', /^SourceSans3/);

    await readerSettingsButton(page).click();
    const slider = page.getByRole('slider', { name: 'Rozmiar tekstu' });
    // A trial click waits until the sheet has slid into place.
    await slider.click({ trial: true });
    // The click needs a computed point on the track. In a slider 340 wide, 80 % lies at 20 + 300 ×
    // 0.8 = 260 from its left edge.
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the size slider is not on screen');
    // The factor is where the finger lands on the track, 20 in from either end: 80 % gives 14 × 0.8 + 9.
    await page.mouse.click(box.x + 20 + (box.width - 40) * 0.8, box.y + box.height / 2);
    await page.getByRole('button', { name: 'Szeryfowa', exact: true }).click();
    // Checked while the sheet is still open, which shows that the text changes without waiting for
    // it to close. The size is 11.2 + 9.
    await expect(shown(first.text)).toHaveCSS('font-size', '20.2px');
    await expect(shown(first.text)).toHaveCSS('font-family', /^SourceSerif4/);
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });

    const back = visible(page.getByRole('button', { name: 'Wstecz', exact: true }));
    await back.click();
    // Waiting for the path keeps the second tap on the back button from landing before the first
    // has taken effect.
    await expectPath(page, '/bookPage/' + first.slug);
    await back.click();
    await expectPath(page, '/cataloguePage');
    // A tile is named by its title and then its authors.
    await visible(page.getByRole('button', { name: next.title + ',' }))
      .first()
      .click();
    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
    await expectPath(page, '/readingPage/' + next.slug);
    await expect(shown(nextText)).toHaveCSS('font-size', '20.2px');
    await expect(shown(nextText)).toHaveCSS('font-family', /^SourceSerif4/);

    // A reload drops whatever the page held in memory, so the size and typeface found afterwards
    // must have been stored.
    await page.reload();
    await expect(shown(nextText)).toHaveCSS('font-size', '20.2px');
    await expect(shown(nextText)).toHaveCSS('font-family', /^SourceSerif4/);
  });

  test('leaving the reader by the browser back closes its settings sheet and keeps the choice', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    const book = await bookWith(demo, 'strofa');
    const shown = visible(page.getByText(words(firstText(paragraph(book.text, 2)) ?? ''))).first();
    await openApp(page, '/bookPage/' + book.slug);
    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
    await expect(shown).toHaveCSS('font-family', /^SourceSans3/);

    await readerSettingsButton(page).click();
    await page.getByRole('button', { name: 'Szeryfowa', exact: true }).click();
    // The sheet is still open at this point, so one step back has to leave the reader and take the
    // sheet along.
    await page.goBack();

    await expectPath(page, '/bookPage/' + book.slug);
    await expect(page.getByRole('dialog', { name: 'Ustawienia czytnika' })).toHaveCount(0);
    await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
    await expect(shown).toHaveCSS('font-family', /^SourceSerif4/);
  });

  test('the theme row of the reader settings changes the app theme', async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    const book = await bookWith(demo, 'strofa');
    await openApp(page, '/readingPage/' + book.slug);
    const root = page.getByTestId('app-root');
    await expect(root).toHaveCSS('background-color', LIGHT_SURFACE);

    await readerSettingsButton(page).click();
    // The button's name carries the current mode, so this also checks that the mode starts as
    // Auto; one tap moves it to on.
    await page.getByRole('button', { name: 'Tryb ciemny: Auto', exact: true }).click();

    await expect(root).toHaveCSS('background-color', DARK_SURFACE);
    await expect(page.getByRole('button', { name: 'Tryb ciemny: Włączony', exact: true })).toBeVisible();
  });

  test('every kind of book renders without the placeholder of unsupported markup, which shows only for its own book', async ({
    page,
    demo,
    pageErrors,
  }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    const placeholder = visible(page.getByText('[Unsupported tag: ReaderBookTag.unknown]', { exact: true }));
    for (const marker of ['footnote footnote-pe', 'strofa', 'lista_osoba']) {
      const book = await bookWith(demo, marker);
      const last = book.text.contents.at(-1);
      // The opening words of the last node may occur earlier in the text as well, so the last
      // match on the page is taken.
      const lastText = visible(page.getByText(words(firstText(last ?? {}) ?? ''))).last();
      await openApp(page, '/readingPage/' + book.slug);
      await expect(visible(page.getByText(firstText(book.text.front2[0]) ?? '', { exact: true }))).toBeVisible();
      await page.mouse.move(195, 420);
      // Scrolls at most 40 × 500 = 20,000 px and stops as soon as the end shows. The placeholder
      // is checked at each stop, since a part scrolled past may no longer be drawn at the end.
      for (let step = 0; step < 40 && !(await lastText.isVisible()); step++) {
        await expect(placeholder).toHaveCount(0);
        await page.mouse.wheel(0, 500);
      }
      await expect(lastText).toBeVisible();
      await expect(placeholder).toHaveCount(0);
    }

    // The counter-check: the placeholder does appear for the book with a table. Without it, a
    // wrong placeholder text would let all the zero counts above pass.
    const table = await bookWith(demo, '"table"');
    await openApp(page, '/readingPage/' + table.slug);
    await expect(placeholder.first()).toBeVisible();
  });

  test('a book opened once opens again with every request of the API dropped', { tag: EXCLUSIVE }, async ({ page, demo, pageErrors }) => {
    pageErrors.allow(SIGNED_OUT_REFUSALS);
    pageErrors.allow(/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Network Error/);
    const book = await bookWith(demo, 'miejsce_czas');
    const shown = () => visible(page.getByText(words(firstText(paragraph(book.text, 3)) ?? '')));
    await openApp(page, '/readingPage/' + book.slug);
    await expect(shown()).toBeVisible();

    // The prefix '/' covers each path of the API, so any test using the same server at that moment
    // would be hit too. It is set only after the text has been shown once, because the reload has
    // to find a stored copy.
    await demo.addFault({ path: '/', prefix: true, mode: 'drop' });
    await page.reload();

    // The longer timeout leaves room for the dropped requests to fail first.
    await expect(shown()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByLabel('Wczytywanie')).toHaveCount(0);
  });

  test('the contents list the headings with the part being read; a tap lands on the chosen one below the top bar, asking nothing', async ({
    page,
    demo,
  }) => {
    const slug = 'dlugi-tekst-probny';
    await openApp(page, '/readingPage/' + slug);
    await expect(visible(page.getByText('Część 1', { exact: true }))).toBeVisible();
    // The baseline for the final check: the text is already loaded, so opening the contents twice
    // and jumping to a heading must not raise this count.
    const asked = (await demo.requests({ method: 'GET', url: '/books/' + slug + '.json' })).length;
    const contentsButton = visible(page.getByRole('button', { name: 'Spis treści', exact: true }));

    await contentsButton.click();
    await expect(page.getByRole('button', { name: 'Część 1, czytasz teraz', exact: true })).toBeVisible();
    await expect(page.getByText('0 %', { exact: true })).toBeVisible();
    // The optional suffix lets the heading being read count among the 50.
    await expect(page.getByRole('button', { name: /^Część \d+(, czytasz teraz)?$/ })).toHaveCount(50);
    await page.getByRole('button', { name: 'Część 20', exact: true }).click();

    const heading = visible(page.getByText('Część 20', { exact: true }));
    await expect(heading).toBeInViewport();
    // Any comparison with NaN is false, so the poll below needs at least two readings. A heading
    // without a box sets it back to NaN and the comparison starts over.
    let top = Number.NaN;
    await expect
      .poll(async () => {
        const last = top;
        top = (await heading.boundingBox())?.y ?? Number.NaN;
        // Two successive readings less than half a pixel apart mean the scroll has come to rest.
        return Math.abs(top - last) < 0.5;
      })
      .toBe(true);
    const bar = (await page.getByTestId('dashboard-app-bar').boundingBox())!;
    // One pixel of overlap is allowed for rounding. With a bar from 0 to 56, the heading has to
    // land from 55 up to just under 256, so right below the bar and not merely somewhere on
    // screen.
    expect(top).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    expect(top).toBeLessThan(bar.y + bar.height + 200);

    await contentsButton.click();
    await expect(page.getByRole('button', { name: 'Część 20, czytasz teraz', exact: true })).toBeVisible();
    expect(await demo.requests({ method: 'GET', url: '/books/' + slug + '.json' })).toHaveLength(asked);
  });
});

