/*
 * Scans the app's screens with axe in the light and the dark colour scheme, and fails where a
 * serious or critical violation is found. Each row of the page table pairs a name and a signed-in
 * flag with an opener that brings the browser to the state to be checked. The test for a row looks
 * up the books, signs in to a new account if the flag asks for it, runs the opener and then scans.
 * The scan waits for the layout to settle, runs axe inside the page and reduces its report to
 * printable lines, which the test expects to be none.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { expect, openApp, signIn, test, visible, type Page } from './support/fixtures';
import type { DemoApi } from './support/demo_api';
import type { ApiBook } from './support/api_shapes';

// Run as the test's own script, past the page's security policy, which lets no other script in.
const axeSource = fs.readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of axe's result that is read here. An `impact` of null is dropped by the filter below,
 * like the minor and moderate ones.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { html: string }[];
}

interface Finding {
  /** The rule, or for contrast the rule and the text it is about ("color-contrast:Zaloguj się"). */
  key: string;
  /**
   * What a failing test prints: rule, impact, help text and at most 200 characters of the
   * element's markup.
   */
  line: string;
}

/** The serious and critical axe findings on what the page shows now, one per rule and text. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Contrast is judged from where things stand: a check during a slide or a scroll reads text over
  // whatever it passes. The page is at rest when nothing on it has moved for a tenth of a second.
  const layout = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role], [aria-live], input, h1, h2, h3'), (element) => {
        // The rectangle is measured from the viewport, so a scroll changes it as well as a slide.
        // An element that appears or goes changes the joined string too.
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${x},${y},${width},${height}`;
      }).join(';'),
    );
  let before = await layout();
  await expect
    .poll(async () => {
      await page.waitForTimeout(100);
      const now = await layout();
      const still = now === before;
      // Moved on at each pass, so a reading is compared with the one before it and not with the
      // first. Readings A, B, B give false, then true.
      before = now;
      return still;
    })
    .toBe(true);
  // Defines `window.axe` in the page that is open now. A later navigation would lose it, so this
  // comes after the opener and just before the run.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // Dropping the tags leaves the text: `<span>Zaloguj się</span>` gives "Zaloguj się", and for
      // a contrast finding the key "color-contrast:Zaloguj się".
      const text = node.html.replace(/<[^>]*>/g, '').trim();
      const key = violation.id === 'color-contrast' ? violation.id + ':' + text : violation.id;
      // The first node with a key stands for the rest. Five nodes breaking one rule make one
      // finding, while two different texts with poor contrast make two.
      if (findings.some((finding) => finding.key === key)) continue;
      findings.push({ key, line: `${violation.id} (${violation.impact}): ${violation.help} ${node.html.slice(0, 200)}` });
    }
  }
  return findings;
}

interface Books {
  first: ApiBook;
  audiobook: ApiBook;
}

/**
 * The scan starts as soon as an opener returns, so an opener ends by waiting for something that
 * shows its screen is up, or by filling it in. Signed-out rows load the app themselves; signed-in
 * rows start from wherever signing in has left the page.
 */
type Opener = (page: Page, books: Books) => Promise<void>;

/**
 * A string name without `exact` matches any part of the label, whatever its case, so a tile that
 * says more than the title is still found.
 */
const tile = (page: Page, book: ApiBook) => visible(page.getByRole('button', { name: book.title }).first());

/**
 * The names do more than label the tests: "player dialog" and names that begin with "reader" also
 * decide whether a 401 is tolerated. A name may come twice as long as the signed-in flag differs,
 * because the two together make the test's title.
 */
const pages: [name: string, signedIn: boolean, open: Opener][] = [
  [
    'catalogue',
    false,
    async (page, { first }) => {
      await openApp(page);
      await expect(tile(page, first)).toBeVisible();
    },
  ],
  [
    'filter screen',
    false,
    async (page, { first }) => {
      await openApp(page);
      await expect(tile(page, first)).toBeVisible();
      await visible(page.getByRole('button', { name: 'Filtruj', exact: true })).click();
      await expect(visible(page.getByRole('textbox')).first()).toBeVisible();
    },
  ],
  [
    'book page',
    false,
    async (page, { first }) => {
      await openApp(page, '/bookPage/' + first.slug);
      await expect(visible(page.getByRole('heading', { name: first.title }))).toBeVisible();
    },
  ],
  [
    'author page',
    false,
    async (page, { first }) => {
      // Relies on the first book having at least one author; with an empty list this line throws.
      await openApp(page, '/authorPage/' + first.authors[0].slug);
      await expect(visible(page.getByRole('heading', { name: first.authors[0].name }))).toBeVisible();
    },
  ],
  [
    'reader',
    false,
    async (page, { first }) => {
      await openApp(page, '/readingPage/' + first.slug);
      await expect(visible(page.getByRole('button', { name: 'Ustawienia czytnika', exact: true }))).toBeVisible();
    },
  ],
  [
    'reader settings sheet',
    false,
    async (page, { first }) => {
      await openApp(page, '/readingPage/' + first.slug);
      await visible(page.getByRole('button', { name: 'Ustawienia czytnika', exact: true })).click();
      await expect(page.getByRole('dialog', { name: 'Ustawienia czytnika' })).toBeVisible();
    },
  ],
  [
    'reader find bar, matches tinted',
    false,
    async (page, { first }) => {
      await openApp(page, '/readingPage/' + first.slug);
      await visible(page.getByRole('button', { name: 'Szukaj w książce', exact: true })).click();
      await visible(page.getByLabel('Szukany tekst')).fill('a');
      // The counter reads like "1 z 25" once there are matches. The next check waits until the
      // current match has been brought into view, so the tinted text is on screen for the scan.
      await expect(visible(page.getByText(/^1 z \d+$/))).toBeVisible();
      await expect(visible(page.getByTestId('reader-find-current'))).toBeInViewport();
    },
  ],
  [
    'player dialog',
    false,
    async (page, { audiobook }) => {
      await openApp(page, '/bookPage/' + audiobook.slug);
      await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
      // The parts have loaded once the progress bar is there to be checked.
      const bar = page.getByRole('dialog', { name: 'Odtwarzacz audiobooka' }).getByRole('slider', { name: 'Postęp odsłuchu' });
      await expect(bar).toHaveAttribute('aria-valuetext', /^00:00:00 z \d\d:\d\d:\d\d$/);
    },
  ],
  [
    'account forms',
    false,
    async (page) => {
      await openApp(page, '/accountPage');
      await expect(visible(page.getByRole('heading', { name: 'LOGOWANIE' }))).toBeVisible();
    },
  ],
  [
    'sign-in form, filled in',
    false,
    async (page) => {
      await openApp(page, '/accountPage');
      // Typed text is checked against its field's fill.
      await visible(page.getByRole('textbox', { name: 'Nazwa użytkownika', exact: true })).fill('czytelnik');
      await visible(page.getByRole('textbox', { name: 'Hasło', exact: true })).fill('haslo');
    },
  ],
  [
    'password-reset dialog, named by its title',
    false,
    async (page) => {
      await openApp(page, '/accountPage');
      await visible(page.getByRole('link', { name: 'Nie pamiętasz hasła?', exact: true })).click();
      await expect(page.getByRole('dialog', { name: 'NOWE HASŁO' })).toBeVisible();
    },
  ],
  [
    'registration form, sent incomplete',
    false,
    async (page) => {
      await openApp(page, '/accountPage');
      await visible(page.getByRole('link', { name: 'Zarejestruj się', exact: true })).click();
      await expect(visible(page.getByRole('heading', { name: 'REJESTRACJA' }))).toBeVisible();
      await visible(page.getByRole('textbox', { name: 'E-mail', exact: true })).fill('nie-adres');
      // Sent with a wrong address, no password and nothing ticked, every field and box shows its error.
      await visible(page.getByRole('button', { name: 'Zarejestruj się', exact: true })).click();
      await expect(visible(page.getByText('Podaj poprawny adres e-mail', { exact: true }))).toBeVisible();
    },
  ],
  [
    'settings',
    false,
    async (page) => {
      await openApp(page, '/settingsPage');
      await expect(visible(page.getByRole('heading')).first()).toBeVisible();
    },
  ],
  [
    'search page, with results',
    false,
    async (page, { first }) => {
      // Encoded because a title with "&" or "#" in it would otherwise cut the query short.
      await openApp(page, '/search?q=' + encodeURIComponent(first.title));
      await expect(tile(page, first)).toBeVisible();
    },
  ],
  [
    'search page, recent searches under the empty field',
    false,
    async (page, { first }) => {
      await openApp(page, '/search?q=' + encodeURIComponent(first.title));
      // The search is followed through to the book and back before the field is emptied. The title
      // then has to appear as a button of its own, matched exactly so that a longer label holding
      // the title does not pass for it.
      await tile(page, first).click();
      await expect(visible(page.getByRole('heading', { name: first.title }))).toBeVisible();
      await visible(page.getByRole('button', { name: 'Wstecz', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Wyczyść wyszukiwanie', exact: true })).click();
      await expect(visible(page.getByRole('button', { name: first.title, exact: true }))).toBeVisible();
    },
  ],
  [
    'catalogue',
    true,
    async (page, { first }) => {
      await visible(page.getByRole('tab', { name: 'Katalog', exact: true })).click();
      await expect(tile(page, first)).toBeVisible();
    },
  ],
  [
    'My library',
    true,
    async (page) => {
      await expect(visible(page.getByRole('tab', { name: 'Moje listy', exact: true }))).toBeVisible();
    },
  ],
  [
    'book-lists sheet',
    true,
    async (page, { first }) => {
      await visible(page.getByRole('tab', { name: 'Katalog', exact: true })).click();
      await expect(tile(page, first)).toBeVisible();
      await visible(page.getByRole('button', { name: 'Dodaj do listy', exact: true }))
        .first()
        .click();
      await expect(visible(page.getByRole('dialog'))).toBeVisible();
    },
  ],
  [
    'last-read',
    true,
    async (page) => {
      await visible(page.getByRole('tab', { name: 'Ostatnio czytane', exact: true })).click();
      await expect(visible(page.getByRole('heading')).first()).toBeVisible();
    },
  ],
  [
    'book page',
    true,
    async (page, { first }) => {
      // A full load rather than a tap inside the app, so the app starts again; the heading gets up
      // to 30 seconds to appear.
      await page.goto('/bookPage/' + first.slug);
      await expect(visible(page.getByRole('heading', { name: first.title }))).toBeVisible({ timeout: 30_000 });
    },
  ],
];

async function books(demo: DemoApi): Promise<Books> {
  const list = (await demo.get<{ member: ApiBook[] }>('/books')).member;
  // Without a book that has an mp3 file the first one is used for both, so `audiobook` alone does
  // not promise a recording. An empty list leaves both undefined, and the openers that read a book
  // then throw.
  return { first: list[0], audiobook: list.find((book) => book.has_mp3_file) ?? list[0] };
}

// The theme follows the system's colour scheme unless the settings choose one.
for (const colorScheme of ['light', 'dark'] as const) {
  // With twenty rows and two themes this makes forty tests.
  test.describe(`accessibility in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const [name, signedIn, open] of pages) {
      test(`${name}, signed ${signedIn ? 'in' : 'out'}: no serious or critical axe violation`, async ({ page, demo, pageErrors }) => {
        // Signed out, the player and the reader ask for stored positions and are refused.
        if (name === 'player dialog' || name.startsWith('reader')) pageErrors.allow(/status of 401/);
        const known = await books(demo);
        // A new account for each signed-in test, so lists or reading positions saved by one do not
        // show up in another.
        if (signedIn) await signIn(page, await demo.newAccount());
        await open(page, known);
        const findings = await seriousFindings(page);
        // Comparing the lines with an empty list, and not just their number with zero, puts every
        // finding into the failure message.
        expect(findings.map((finding) => finding.line)).toEqual([]);
      });
    }
  });
}
