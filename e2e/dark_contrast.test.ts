/*
 * Measures, in the running app, how well texts, glyphs, outlines and fills stand out in the dark
 * theme. Each test brings a view into the wanted state, waits for a sign that it got there (a role
 * state, an exact colour, an alert), and then compares computed colours with the background found
 * behind the element. Text is held to a ratio of 4.5, and shapes such as rings, boxes and the
 * loader to 3. Measuring before the state has settled would judge the colours of the previous one.
 */
import { contrastRatio } from '@test/support/contrast_ratio';
import { backgroundBehind, expect, openApp, signIn, test, visible, type Locator } from './support/fixtures';

// The theme follows the system by default: a dark system gives the dark theme.
test.use({ colorScheme: 'dark' });

/**
 * Written in the form `getComputedStyle` reports, because `toHaveCSS` compares with the computed
 * value. By the WCAG formula its ratio to black is about 6.6, enough for text.
 */
const LIFTED_BLUE = 'rgb(126, 148, 158)';

/**
 * Reads the colour of the element itself, so the locator has to point at the one that holds the
 * text, not at a wrapper that may have another colour.
 */
const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** The innermost element of `locator` that holds exactly `text`. */
const textIn = (locator: Locator, text: string) => locator.getByText(text, { exact: true }).last();

/** Asks again while the page may still replace the views (the settings row is read after the page shows). */
async function expectContrast(foreground: Locator, least: number): Promise<void> {
  // Both colours are read afresh on each try. A contrast ratio is at least 1, so the 0 given for a
  // missing colour is below the thresholds used here and leads to another try, until the poll
  // times out.
  await expect
    .poll(
      async () => {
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
  // The exact colour is awaited first, so the contrast is measured once the row has its final
  // look.
  await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expectContrast(label, 4.5);

  // The glyph is the only text on the knob.
  const glyph = themeSwitch.locator('[aria-hidden="true"]').last();
  await expect(glyph).toHaveCSS('color', 'rgb(0, 0, 0)');
  // A glyph counts as a graphic, for which WCAG asks 3:1 instead of the 4.5:1 of normal text.
  await expectContrast(glyph, 3);
});

test('a selected tag’s label reads on its grey chip', async ({ page, demo }) => {
  // The tag's name comes from the server, so the test needs no fixed name; an empty list would
  // leave `tag` undefined and fail at `tag.name`.
  const tag = (await demo.get<{ member: { name: string }[] }>('/suggested-tags/')).member[0];
  await openApp(page);
  await page.getByRole('button', { name: 'Filtruj', exact: true }).click();
  const filters = page.getByRole('dialog');
  await filters.getByRole('button', { name: tag.name, exact: true }).click();
  // Same button as the one just tapped, but matched in its pressed state, so an unselected chip
  // cannot be measured by mistake.
  const chip = filters.getByRole('button', { name: tag.name, exact: true, pressed: true });
  await expect(chip).toBeVisible();

  const label = textIn(chip, tag.name);
  // On this grey, the WCAG formula gives black text about 7.4 and white text about 2.85, so white
  // would fail the check below.
  await expect(chip).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  await expectContrast(label, 4.5);
});

test('on the author page the loader and the “read more” link stand out from the page', async ({ page, demo }) => {
  const books = (await demo.get<{ member: { authors: { slug: string }[] }[] }>('/books')).member;
  // Books can share authors; the set keeps one request for each slug.
  const slugs = [...new Set(books.flatMap((book) => book.authors.map((author) => author.slug)))];
  const authors = await Promise.all(slugs.map((slug) => demo.get<{ slug: string; description: string | null }>('/authors/' + slug + '/')));
  // An author without a description, null or empty, is passed over. If none had one, `author`
  // would be undefined and the next use of it would throw.
  const author = authors.find((candidate) => candidate.description)!;
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the route is set up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The author's answer waits for `release`, which keeps the loader on the page as long as the
  // measuring takes. The route must be in place before the page opens, or the answer could arrive
  // first.
  await page.route(new RegExp('/api/authors/' + author.slug + '/?$'), async (route) => {
    await held;
    await route.continue();
  });

  await openApp(page, '/authorPage/' + author.slug);
  const loader = visible(page.getByRole('progressbar'));
  await expect(loader).toBeVisible();
  // The colour comes from the circle's `stroke` attribute, because the loader is a drawing and has
  // no text colour to read.
  const stroke = await loader.locator('circle').getAttribute('stroke');
  expect(contrastRatio(stroke!, await backgroundBehind(loader))).toBeGreaterThanOrEqual(3);

  // Must follow the loader's check: from here the author's data arrives and the link can appear.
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
  // Exactly one group is required, so the stroke read next cannot belong to some other part of the
  // drawing.
  await expect(letters).toHaveCount(1);
  const stroke = await letters.evaluate((element) => getComputedStyle(element).stroke);
  expect(contrastRatio(stroke, await backgroundBehind(logo))).toBeGreaterThanOrEqual(4.5);
});

test('the selected My library pill stands out from the black ones, its label readable', async ({ page }) => {
  await signIn(page);
  const selected = visible(page.getByRole('tab', { name: 'Moje listy', exact: true }));
  await expect(selected).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
  const unselected = visible(page.getByRole('tab', { name: 'Polubione', exact: true }));
  // Confirms that the neighbouring pill really is black, which the comparison with a literal black
  // below relies on.
  await expect(unselected).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await expect(selected).toHaveCSS('background-color', LIFTED_BLUE);
  expect(contrastRatio(await backgroundBehind(selected), 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(3);
  await expectContrast(textIn(selected, 'Moje listy'), 4.5);
});

test('on the sign-in form typed text and the “forgot password” link read on the field, in error too, and the focus ring stands out from the page', async ({
  page,
}) => {
  await openApp(page, '/accountPage');
  const name = visible(page.getByRole('textbox', { name: 'Nazwa użytkownika', exact: true }));
  // Filling also focuses the field, and the ring below is read while that focus lasts; a click
  // elsewhere in between would take it away.
  await name.fill('czytelnik');
  await expectContrast(name, 4.5);
  // The ring is the outline of the box the focused input sits in, drawn against the page around it.
  const frame = name.locator('xpath=..');
  const ring = await frame.evaluate((element) => getComputedStyle(element).outlineColor);
  // An outline is drawn outside its box, so it is compared with what lies behind the box's parent.
  expect(contrastRatio(ring, await backgroundBehind(frame.locator('xpath=..')))).toBeGreaterThanOrEqual(3);

  const forgot = visible(page.getByText('Nie pamiętasz hasła?', { exact: true }));
  await expectContrast(forgot, 4.5);
  // Sent without a password, the password field is filled red, the link still on it.
  await visible(page.getByRole('button', { name: 'Zaloguj się', exact: true })).click();
  // Waits for the error state; otherwise the link might be measured on the field as it was before
  // sending.
  await expect(visible(page.getByRole('textbox', { name: 'Hasło', exact: true }))).toHaveAttribute('aria-invalid', 'true');
  await expectContrast(forgot, 4.5);

  // The password-reset dialog's field, on the dialog.
  await forgot.click();
  const address = page.getByRole('dialog').getByRole('textbox', { name: 'Adres e-mail', exact: true });
  await address.fill('czytelnik@example.org');
  await expectContrast(address, 4.5);
});

test('chosen on the settings page, the dark theme shows the registration form’s boxes, its errors and its policy link', async ({ page }) => {
  // A light system: the dark theme comes from the stored choice alone.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, '/accountPage');
  await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click();
  await page.getByRole('button', { name: 'Tryb ciemny: Auto', exact: true }).click();
  // The button's name carries the state, so this proves that one tap led from automatic to on.
  await expect(page.getByRole('button', { name: 'Tryb ciemny: Włączony', exact: true })).toBeVisible();
  // The background shows that the choice has taken effect on the page and not just on the switch.
  await expect(page.getByTestId('dashboard')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await visible(page.getByRole('button', { name: 'Wstecz', exact: true })).click();
  await visible(page.getByRole('link', { name: 'Zarejestruj się', exact: true })).click();
  await expect(visible(page.getByRole('heading', { name: 'REJESTRACJA' }))).toBeVisible();

  const boxes = visible(page.getByTestId('agreement-box'));
  // `all()` does not wait and gives an empty list when nothing matches yet; the loop would then
  // pass without checking a box.
  await expect(boxes.first()).toBeVisible();
  // One side stands for the whole border, as the shorthand can hold several colours.
  const outlineOf = (box: Locator) => box.evaluate((element) => getComputedStyle(element).borderTopColor);
  for (const box of await boxes.all()) {
    expect(contrastRatio(await outlineOf(box), await backgroundBehind(box.locator('xpath=..')))).toBeGreaterThanOrEqual(3);
  }
  const policy = visible(page.getByRole('link', { name: 'polityka prywatności', exact: true }));
  await expectContrast(policy, 4.5);

  // Sent with a wrong address and nothing ticked: the boxes and the field show their errors, readably.
  const email = visible(page.getByRole('textbox', { name: 'E-mail', exact: true }));
  await email.fill('nie-adres');
  await visible(page.getByRole('button', { name: 'Zarejestruj się', exact: true })).click();
  // The error state comes before the measuring, since the field may change its colours with it.
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expectContrast(email, 4.5);
  await expectContrast(visible(page.getByText('Podaj poprawny adres e-mail', { exact: true })), 4.5);
  // Boxes in error carry another test id, so they need a locator of their own, and the same wait
  // before `all()`.
  const errorBoxes = visible(page.getByTestId('agreement-box-error'));
  await expect(errorBoxes.first()).toBeVisible();
  for (const box of await errorBoxes.all()) {
    expect(contrastRatio(await outlineOf(box), await backgroundBehind(box.locator('xpath=..')))).toBeGreaterThanOrEqual(3);
  }
});

test('the player’s card is dark, its title, times and buttons readable on it', async ({ page, demo, pageErrors }) => {
  // Signed out, the player asks for the stored position and is refused.
  pageErrors.allow(/status of 401/);
  const books = (await demo.get<{ member: { slug: string; title: string; has_mp3_file: boolean }[] }>('/books')).member;
  const book = books.find((candidate) => candidate.has_mp3_file)!;
  await openApp(page, '/bookPage/' + book.slug);
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
  const player = page.getByRole('dialog', { name: 'Odtwarzacz audiobooka' });
  // Waits for a start at zero and a total in the slider's text, so the times measured below are
  // already filled in.
  await expect(player.getByRole('slider', { name: 'Postęp odsłuchu' })).toHaveAttribute('aria-valuetext', /^00:00:00 z \d\d:\d\d:\d\d$/);

  await expect(player.getByTestId('audio-dialog')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expectContrast(textIn(player, book.title), 4.5);
  await expectContrast(player.getByTestId('audio-dialog-position'), 4.5);
  await expectContrast(player.getByTestId('audio-dialog-duration'), 4.5);
  await expectContrast(textIn(player, 'Pokaż w tekście'), 4.5);
  // The stop button's red stands out from the card.
  const stop = player.getByRole('button', { name: 'Zatrzymaj odtwarzanie', exact: true });
  // Compares two fills, the button's and the card's; as a shape the button needs 3.
  expect(contrastRatio(await backgroundBehind(stop), await backgroundBehind(player.getByTestId('audio-dialog')))).toBeGreaterThanOrEqual(3);
});

test('a bookmark’s note typed in the reader reads on its field, and the server keeps what was saved once', async ({ page, demo, account }) => {
  const book = (await demo.get<{ member: { slug: string }[] }>('/books')).member[0];
  // The bookmark is made through the server before the reader opens, so paragraph 2 already has a
  // button and saving the note is an update.
  await demo.send('POST', '/bookmarks', { book: book.slug, anchor: 2, note: '' }, account.tokens.access_token);
  const token = await signIn(page, account);
  await openApp(page, '/readingPage/' + book.slug);

  await visible(page.getByRole('button', { name: 'Zakładka akapitu 2', exact: true })).click();
  const note = visible(page.getByRole('textbox', { name: 'Notatka', exact: true }));
  await note.fill('Wrócić do tego');
  await expectContrast(note, 4.5);
  await visible(page.getByRole('button', { name: 'Zapisz', exact: true })).click();
  await expect(page.getByRole('alert')).toHaveText('Zapisano zakładkę');
  // The count is read once, without polling, so it has to come after the alert. A second save sent
  // by then would make it 2.
  expect(await demo.requests({ method: 'PUT', token })).toHaveLength(1);
});
