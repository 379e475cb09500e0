/*
 * Opens pages under a dark colour scheme and measures how well text, glyphs, the loader and the
 * logo stand out from what is painted behind them. Exact colours are pinned with toHaveCSS where
 * the theme fixes them, and contrastRatio then compares a foreground with the result of
 * backgroundBehind. Text checks go through expectContrast, which retries, while strokes and the
 * pill's background are measured once, after their element has been waited for. Text must reach
 * 4.5, and the switch's glyph, the loader and the pill 3.
 */
import { contrastRatio } from '../test/support/contrast_ratio';
import { backgroundBehind, expect, openApp, signIn, test, visible, type Locator } from './support/fixtures';

// The theme follows the system by default: a dark system gives the dark theme.
test.use({ colorScheme: 'dark' });

/**
 * Serves as a text colour on the tab and the link, and as the background of the selected pill.
 * Against pure black it gives about 6.6:1.
 */
const LIFTED_BLUE = 'rgb(126, 148, 158)';

const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** The innermost element of `locator` that holds exactly `text`. */
const textIn = (locator: Locator, text: string) => locator.getByText(text, { exact: true }).last();

/** Asks again while the page may still replace the views (the settings row is read after the page shows). */
async function expectContrast(foreground: Locator, least: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // The two reads are separate trips to the page, so the view can be replaced between them.
        // Either one coming back empty yields 0, which is below the required minimum and makes the
        // poll try again.
        const [colour, behind] = [await colourOf(foreground), await backgroundBehind(foreground)];
        // A view being replaced has no colour for a moment: ask again.
        return colour === '' || behind === '' ? 0 : contrastRatio(colour, behind);
      },
      { message: 'contrast against what is behind' },
    )
    .toBeGreaterThanOrEqual(least);
}

test('the active tab is the lifted blue on the black bar', async ({ page }) => {
  await openApp(page);
  const label = textIn(page.getByRole('tab', { name: 'Katalog', exact: true }), 'Katalog');
  await expect(label).toHaveCSS('color', LIFTED_BLUE);
  await expectContrast(label, 4.5);
});

test('on the settings page the theme switch’s label and glyph read on the grey row', async ({ page }) => {
  await openApp(page, '/settingsPage');
  const themeSwitch = page.getByRole('button', { name: 'Tryb ciemny: Auto', exact: true });
  await expect(themeSwitch).toBeVisible();

  const label = textIn(page.locator('[data-testid="dashboard"]'), 'Auto');
  await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expectContrast(label, 4.5);

  // The glyph is the only text on the knob.
  const glyph = themeSwitch.locator('[aria-hidden="true"]').last();
  await expect(glyph).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expectContrast(glyph, 3);
});

test('a selected tag’s label reads on its grey chip', async ({ page, demo }) => {
  const tag = (await demo.get<{ member: { name: string }[] }>('/suggested-tags/')).member[0];
  await openApp(page);
  await page.getByRole('button', { name: 'Filtruj', exact: true }).click();
  const filters = page.getByRole('dialog');
  await filters.getByRole('button', { name: tag.name, exact: true }).click();
  // Looks the chip up again by its pressed state, so the colours are measured only after the
  // selection has taken effect.
  const chip = filters.getByRole('button', { name: tag.name, exact: true, pressed: true });
  await expect(chip).toBeVisible();

  const label = textIn(chip, tag.name);
  // On this grey, black text reaches about 7.4:1 but white only about 2.8:1, so a white label
  // would fail the check below.
  await expect(chip).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  await expectContrast(label, 4.5);
});

test('on the author page the loader and the “read more” link stand out from the page', async ({ page, demo }) => {
  const books = (await demo.get<{ member: { authors: { slug: string }[] }[] }>('/books')).member;
  // An author of several listed books is kept once and so fetched once.
  const slugs = [...new Set(books.flatMap((book) => book.authors.map((author) => author.slug)))];
  const authors = await Promise.all(slugs.map((slug) => demo.get<{ slug: string; description: string | null }>('/authors/' + slug + '/')));
  // Skips authors whose description is null or empty, as the "read more" link is expected on this
  // page.
  const author = authors.find((candidate) => candidate.description)!;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp('/api/authors/' + author.slug + '/?$'), async (route) => {
    // Keeps the author's data back so that the loader stays on screen while its stroke is
    // measured.
    await held;
    await route.continue();
  });

  await openApp(page, '/authorPage/' + author.slug);
  const loader = visible(page.getByRole('progressbar'));
  await expect(loader).toBeVisible();
  const stroke = await loader.locator('circle').getAttribute('stroke');
  expect(contrastRatio(stroke!, await backgroundBehind(loader))).toBeGreaterThanOrEqual(3);

  release();
  const link = visible(page.getByRole('link', { name: 'Czytaj dalej', exact: true }));
  await expect(link).toBeVisible();
  const text = textIn(link, 'Czytaj dalej');
  await expect(text).toHaveCSS('color', LIFTED_BLUE);
  await expectContrast(text, 4.5);
});

test('the top bar’s wordmark reads on the dark bar', async ({ page }) => {
  await openApp(page);
  const logo = page.getByTestId('dashboard-app-bar').getByRole('img', { name: 'Quillfen', exact: true });
  await expect(logo).toBeVisible();
  // The name's letters are the drawing's thick strokes; the quill's own line is on the yellow circle.
  const letters = logo.locator('svg g');
  // evaluate fails when a locator matches several elements, so the drawing must hold a single
  // group.
  await expect(letters).toHaveCount(1);
  const stroke = await letters.evaluate((element) => getComputedStyle(element).stroke);
  expect(contrastRatio(stroke, await backgroundBehind(logo))).toBeGreaterThanOrEqual(4.5);
});

test('the selected My library pill stands out from the black ones, its label readable', async ({ page }) => {
  await signIn(page);
  const selected = visible(page.getByRole('tab', { name: 'Moje listy', exact: true }));
  await expect(selected).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
  const unselected = visible(page.getByRole('tab', { name: 'Polubione', exact: true }));
  // Confirms that the neighbouring pill really is black, the colour the selected one is compared
  // with below.
  await expect(unselected).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await expect(selected).toHaveCSS('background-color', LIFTED_BLUE);
  // Compares two backgrounds rather than text with its background: the pill itself must be
  // distinguishable from its neighbours.
  expect(contrastRatio(await backgroundBehind(selected), 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(3);
  await expectContrast(textIn(selected, 'Moje listy'), 4.5);
});
