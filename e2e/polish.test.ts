/*
 * Checks visual details of the running app: element boxes, computed colours, focus outlines and
 * motion. Still properties are read from computed styles and bounding boxes once the page has
 * settled. Motion is checked by starting a frame sampler without awaiting it, triggering the
 * change, and only then awaiting the samples, which must hold at least two values on the way from
 * start to end. The sampler has to be running before the trigger, or the opening frames are
 * missed. The start-up test instead records frames through a script injected ahead of the page's
 * own code.
 */
import { between, sampleFrames } from './support/frame_samples';
import { expect, expectPath, openApp, test, visible, type Locator, type Page } from './support/fixtures';

const NOT_LOGGED = 'Zaloguj się, aby skorzystać z tej funkcji';
/**
 * The two ends of the theme fade, in the channel order that `channels` returns. The theme test
 * also spells both colours as CSS strings, so the two forms have to change together.
 */
const LIGHT_SURFACE = [239, 239, 239];
const DARK_SURFACE = [33, 33, 33];

/**
 * Locators are resolved again at each use, so this one serves both to find the bar and to assert
 * that it is gone.
 */
const bottomBar = (page: Page) => page.getByTestId('dashboard-bottom-bar');
const logo = (page: Page) => page.getByRole('img', { name: 'Quillfen', exact: true });

/**
 * Waits for the element, then measures it inside the page in viewport coordinates. Unlike
 * `boundingBox()` the result has no null case, so callers can do arithmetic on it directly.
 */
const rect = (locator: Locator) =>
  locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * Turns `rgb(239, 239, 239)` into [239, 239, 239]. The pattern is open at the end, so the alpha of
 * an `rgba(...)` value is ignored; any other notation throws instead of yielding NaN channels.
 */
function channels(colour: string): number[] {
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(colour);
  if (match === null) throw new Error('not a colour: ' + colour);
  return match.slice(1).map(Number);
}

/** Whether `colour` lies strictly between the two colours on every channel: a frame of a fade. */
function isBetween(colour: string, a: number[], b: number[]): boolean {
  // Min and max make the order of the two ends irrelevant, and the strict comparisons leave the
  // ends out: between 239 and 33, a channel of 120 counts, while 239 and 33 themselves do not.
  return channels(colour).every((value, i) => value > Math.min(a[i], b[i]) && value < Math.max(a[i], b[i]));
}

test.describe('catalogue and shell', () => {
  test('a message floats above the bottom bar instead of covering the tabs', async ({ page }) => {
    await openApp(page);
    // Nobody is signed in here, so the tap on the like button is answered with the message under
    // test.
    await visible(page.getByRole('button', { name: 'Polub', exact: true }))
      .first()
      .click();

    const message = page.getByRole('alert').filter({ hasText: NOT_LOGGED });
    await expect(message).toBeVisible();
    const bar = await rect(bottomBar(page));
    const shown = await rect(message);
    // y grows downwards: a message at 700 that is 48 high ends at 748, which clears a bar starting
    // at 768.
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    await expect(page.getByRole('tab', { name: 'Katalog', exact: true })).toBeInViewport();
  });

  test('opening a book shrinks the bottom bar over several frames, and going back grows it again', async ({ page, demo }) => {
    const book = (await demo.get<{ member: { title: string; slug: string }[] }>('/books')).member[0];
    await openApp(page);
    await expect(bottomBar(page)).toBeVisible();
    // The box the bar sits in: it is what shrinks, the bar inside keeps its height.
    const barBox = `() => {
      const bar = document.querySelector('[data-testid="dashboard-bottom-bar"]');
      return bar ? bar.parentElement.parentElement.getBoundingClientRect().height : 0;
    }`;

    const tile = visible(page.getByRole('button', { name: book.title })).first();
    await expect(tile).toBeVisible();
    // The sampling window has to outlast both the tap and the shrinking, because the last sample
    // is taken as the final state.
    const shrinking = sampleFrames<number>(page, barBox, 2500);
    await tile.click();
    const heights = await shrinking;
    // A precision of 0 accepts a difference below 0.5. A first sample at full height also proves
    // that sampling began before the bar moved.
    expect(heights[0]).toBeCloseTo(76, 0);
    expect(heights[heights.length - 1]).toBe(0);
    expect(between(heights, 76, 0).length).toBeGreaterThanOrEqual(2);
    // A last height of 0 could also come from a collapsed box with the bar still inside; this
    // confirms that the bar itself is gone.
    await expect(bottomBar(page)).toHaveCount(0);

    const growing = sampleFrames<number>(page, barBox, 2500);
    await page.getByRole('button', { name: 'Wstecz', exact: true }).click();
    const grown = await growing;
    expect(grown[grown.length - 1]).toBeCloseTo(76, 0);
    expect(between(grown, 0, 76).length).toBeGreaterThanOrEqual(2);
  });

  test('the sort labels fit their rows of the drop-down, none cut', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Sortuj', exact: true }).click();
    const rows = page.getByRole('menuitem');
    // `all()` does not wait for elements, so the count has to settle first; with no rows yet, the
    // loop would pass without checking anything.
    await expect(rows).toHaveCount(4);

    for (const row of await rows.all()) {
      const fit = await row.evaluate((element) => {
        // The label is the first descendant that has text and no child elements. Its text is cut
        // when it needs more width than its box offers, say 130 in a box of 120.
        const label = Array.from(element.querySelectorAll('*')).find(
          (node) => node.childElementCount === 0 && (node.textContent ?? '') !== '',
        ) as HTMLElement;
        return { text: label.textContent, cut: label.scrollWidth > label.clientWidth };
      });
      // The label's text is given as the message, so a failure names the row.
      expect(fit, fit.text ?? '').toMatchObject({ cut: false });
    }
  });

  test('the first page is in place from the first frame: the start-up shell draws it, and the app takes over without a slide or a fade', async ({
    page,
  }) => {
    // Records, from the first frame where there is one, where every sort control is and how
    // opaque it is: the shell's in front, and the app's coming in behind it until it takes over.
    await page.addInitScript(() => {
      const samples: Array<Array<{ x: number; opacity: number }>> = [];
      // The injected script shares no variables with the test, so the samples hang on `window`,
      // where `page.evaluate` picks them up later.
      (window as unknown as { __entrance: typeof samples }).__entrance = samples;
      const start = performance.now();
      const frame = () => {
        // Only childless nodes count, because each ancestor wrapping just this label has the same
        // `textContent`.
        const labels = Array.from(document.querySelectorAll('div')).filter(
          (node) => node.childElementCount === 0 && node.textContent === 'Sortuj',
        );
        if (labels.length > 0) {
          samples.push(
            labels.map((label) => {
              // Computed opacity does not include that of the ancestors, so it is multiplied up
              // the tree: a label at 1 inside two wrappers at 0.5 is really drawn at 0.25.
              let opacity = 1;
              for (let node: Element | null = label; node !== null; node = node.parentElement)
                opacity *= Number(getComputedStyle(node).opacity);
              return { x: label.getBoundingClientRect().x, opacity };
            }),
          );
        }
        if (performance.now() - start < 20000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Sortuj', exact: true })).toBeVisible();
    // Until the catalogue's first tiles are in and the shell has given way to them.
    await expect(visible(page.getByTestId('book-tile')).first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Wczytywanie', exact: true })).toHaveCount(0);

    const frames = await page.evaluate(
      () => (window as unknown as { __entrance: Array<Array<{ x: number; opacity: number }>> }).__entrance,
    );
    // The last frame is the reference for all the others. Exactly one control in it means the
    // shell's copy is gone. Earlier frames may hold a second control, but one of theirs must equal
    // this position and opacity exactly.
    const settled = frames[frames.length - 1];
    expect(frames.length).toBeGreaterThan(1);
    expect(settled).toHaveLength(1);
    // Every frame has a sort control fully drawn in its place.
    for (const frame of frames) expect(frame).toContainEqual(settled[0]);
  });

  test('the logo moves along with the settings button as it grows on the account tab', async ({ page }) => {
    await openApp(page);
    await expect(logo(page)).toBeVisible();
    const before = (await rect(logo(page))).x;

    // The sampler's source text can use only DOM queries, not role locators, so the logo is marked
    // with an attribute it can select.
    await logo(page).evaluate((element) => element.setAttribute('data-probe', 'logo'));
    const moving = sampleFrames<number>(page, `() => document.querySelector('[data-probe="logo"]').getBoundingClientRect().x`, 1500);
    await page.getByRole('tab', { name: 'Konto', exact: true }).click();
    const xs = await moving;
    await expect(page.getByRole('button', { name: 'Ustawienia', exact: true })).toBeVisible();
    const after = (await rect(logo(page))).x;

    // Centred in the space the button and its 10 px gap narrow by 50.
    expect(before - after).toBeCloseTo(25, 0);
    expect(between(xs, before, after).length).toBeGreaterThanOrEqual(2);
  });

  test('a focused account field draws its focus as its own rounded border, no square outline', async ({ page }) => {
    await openApp(page, '/accountPage');
    const field = visible(page.getByRole('textbox', { name: 'Nazwa użytkownika', exact: true }));
    // The focus border belongs to the input's direct parent, so the parent has to gain the outline
    // while the input itself shows none.
    const frame = field.locator('..');
    await expect(frame).toHaveCSS('outline-style', 'none');
    // Taken before focusing, to be compared for exact equality afterwards.
    const unfocused = (await field.boundingBox())!;

    // Reached from the keyboard, as a keyboard user does.
    await field.focus();
    await expect(field).toBeFocused();

    await expect(field).toHaveCSS('outline-style', 'none');
    // Drawn along the field's rounded edge (Chromium's outline follows the corners).
    await expect(frame).toHaveCSS('outline-style', 'solid');
    await expect(frame).toHaveCSS('outline-color', 'rgb(71, 102, 117)');
    await expect(frame).toHaveCSS('outline-width', '2px');
    await expect(frame).toHaveCSS('outline-offset', '0px');
    await expect(frame).toHaveCSS('border-top-left-radius', '20px');
    // Focusing moves nothing, and the text keeps its inset from the edge.
    expect(await field.boundingBox()).toEqual(unfocused);
    const [box, text] = [(await frame.boundingBox())!, (await field.boundingBox())!];
    expect(text.x - box.x).toBeGreaterThanOrEqual(10);

    await field.blur();
    await expect(frame).toHaveCSS('outline-style', 'none');
  });

  test('the tag search field shows no focus ring inside its grey fill', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Filtruj', exact: true }).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'Szukaj' });
    await field.click();
    await expect(field).toBeFocused();

    await expect(field).toHaveCSS('outline-width', '0px');
    await expect(field.locator('..')).toHaveCSS('background-color', 'rgb(204, 204, 204)');
  });
});

test.describe('book and settings pages', () => {
  test('the book page clips the cover picture itself to rounded corners', async ({ page, demo }) => {
    const books = (await demo.get<{ member: { slug: string; cover: string | null }[] }>('/books')).member;
    const book = books.find((candidate) => candidate.cover !== null)!;
    await openApp(page, '/bookPage/' + book.slug);
    const picture = visible(page.getByTestId('book-cover-picture'));
    await expect(picture).toBeVisible();
    // Once the image is in, the picture takes its own box, narrower than the 2:3 cover's area.
    await expect
      .poll(async () => {
        const [own, area] = await Promise.all([rect(picture), rect(picture.locator('..'))]);
        return own.width < area.width - 1;
      })
      .toBe(true);

    const [own, area] = await Promise.all([rect(picture), rect(picture.locator('..'))]);
    expect(own.height).toBeCloseTo(area.height, 0);
    // Equal gaps left and right mean the picture is centred: in an area from 100 to 300, a picture
    // from 120 to 280 leaves 20 on both sides.
    expect(own.x - area.x).toBeCloseTo(area.x + area.width - (own.x + own.width), 0);
    await expect(picture).toHaveCSS('border-top-left-radius', '10px');
    await expect(picture).toHaveCSS('border-bottom-right-radius', '10px');
    await expect(picture).toHaveCSS('overflow', 'hidden');
  });

  test('the sign-out button takes exactly the right half of its row', async ({ page }) => {
    await openApp(page, '/settingsPage');
    const button = page.getByRole('button', { name: 'Wyloguj się', exact: true });
    await expect(button).toBeVisible();
    // Polled until the button has reached its place; position and width are then read together
    // from one measurement.
    await expect.poll(async () => (await rect(button)).x).toBeCloseTo(195, 0);

    const { x, width } = await rect(button);
    // The page is padded 10 on each side: the row is 370 wide, its right half starts at 195.
    expect(x).toBeCloseTo(195, 0);
    expect(width).toBeCloseTo(185, 0);
  });

  test('a change of theme fades the colours over several frames', async ({ page }) => {
    // The theme follows the system: turning the system dark changes the theme as the switch would.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, '/settingsPage');
    const root = page.getByTestId('app-root');
    await expect(root).toHaveCSS('background-color', 'rgb(239, 239, 239)');
    // The mode has to be Auto, or the emulated system change below would not reach the theme.
    await expect(page.getByRole('button', { name: 'Tryb ciemny: Auto', exact: true })).toBeVisible();

    const fading = sampleFrames<string>(
      page,
      `() => getComputedStyle(document.querySelector('[data-testid="app-root"]')).backgroundColor`,
      1500,
    );
    await page.emulateMedia({ colorScheme: 'dark' });
    const colours = await fading;

    await expect(root).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    expect(colours[0]).toBe('rgb(239, 239, 239)');
    // The set counts distinct colours, so one intermediate shade held for several frames counts
    // once and cannot pass for a fade.
    expect(new Set(colours.filter((colour) => isBetween(colour, LIGHT_SURFACE, DARK_SURFACE))).size).toBeGreaterThanOrEqual(2);
    await expectPath(page, '/settingsPage');
  });
});
