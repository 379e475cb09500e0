/*
 * Checks the shell that the page paints before the app's bundle runs, and how the app takes over
 * from it. Each test holds the bundle's request back, looks at the shell or taps it, then releases
 * the bundle and checks what the app shows in its place. Two tests also install a probe that
 * samples every frame and keeps its record on `window`, where it is read at the end. The hold and
 * the probe must both be in place before the navigation they are meant for.
 */
import type { Page, Route } from '@playwright/test';

import type { ApiBook } from './support/api_shapes';
import { expect, openApp, test, tileName, visible } from './support/fixtures';
import { appTileSelector } from './support/selectors';

// The app's own bundle; the runtime and the shared chunk load beside it and do nothing alone.
const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/**
 * Spelled the way `getComputedStyle` returns colours, because they are compared as strings.
 */
const LIGHT_SURFACE = 'rgb(239, 239, 239)';
const DARK_SURFACE = 'rgb(33, 33, 33)';

declare global {
  interface Window {
    shellProbe: { shift: number; surfaces: string[]; grid: string[] };
  }
}

/**
 * From the page's first frame: the layout shift summed as CLS counts it, and on every frame the
 * colour painted behind the middle of the top bar and what the grid shows (placeholders, tiles or
 * nothing), each change of it once.
 */
async function probeFromFirstFrame(page: Page): Promise<void> {
  // Runs before the page's own scripts at every navigation, so each load starts an empty record.
  // The function is sent to the browser as text and cannot see this module's variables, which is
  // why the selector goes in as an argument.
  await page.addInitScript((tileSelector) => {
    window.shellProbe = { shift: 0, surfaces: [], grid: [] };
    // An element without height counts as not shown, so markup that is present but hidden by
    // `display: none` is left out.
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((element) => element.getBoundingClientRect().height > 0);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        // Shifts that closely follow a user's input are not counted. `buffered` also delivers
        // those that happened before the observer was set up.
        if (!entry.hadRecentInput) window.shellProbe.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const sample = () => {
      // Climbs from the topmost element at the point to the first ancestor with a background that
      // is not fully transparent. If there is none, the frame adds no colour.
      for (let node = document.elementFromPoint(195, 28); node !== null; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') {
          window.shellProbe.surfaces.push(colour);
          break;
        }
      }
      // Tiles win when both are present, so placeholders that linger beside the first tiles do not
      // count as a step of their own.
      const grid = shown(tileSelector) ? 'tiles' : shown('[data-testid="book-tile-placeholder"]') ? 'placeholders' : 'nothing';
      // Frames showing nothing, placeholders, placeholders, tiles are kept as "nothing",
      // "placeholders", "tiles". Placeholders that came back later would add a fourth entry.
      if (window.shellProbe.grid.at(-1) !== grid) window.shellProbe.grid.push(grid);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, appTileSelector);
}

/** Holds the app's bundle back until the answer's `release` is called. */
async function holdBundle(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. The empty function above gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request stays open until release. The tests therefore navigate with `waitUntil: 'commit'`:
  // waiting for the load event would hang on the held script, and the release after it would not
  // be reached.
  await page.route(APP_BUNDLE, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

const shell = (page: Page) => page.getByRole('progressbar', { name: 'Wczytywanie', exact: true });

async function boxOf(page: Page, text: string) {
  const box = await visible(page.getByText(text, { exact: true })).boundingBox();
  // Names the missing label here, where a null passed on would fail later without saying which one
  // it was.
  if (box === null) throw new Error(text + ' is not laid out');
  return box;
}

test('the catalogue is painted from the page before the bundle has run, and the app takes it over where it lies', async ({ page, demo }) => {
  const first = (await demo.get<{ member: ApiBook[] }>('/books')).member[0];
  await probeFromFirstFrame(page);
  const release = await holdBundle(page);
  await page.goto('/', { waitUntil: 'commit' });

  await expect(shell(page)).toBeVisible();
  await expect(page.getByTestId('book-tile-placeholder')).toHaveCount(9);
  const labels = ['Sortuj', 'Filtruj', 'Katalog', 'Wesprzyj', 'Ostatnio czytane', 'Konto'];
  // Measured while the bundle is held, as these elements go away with the shell. The missing
  // dashboard, checked below, shows that the app has not drawn them.
  const before = await Promise.all(labels.map((label) => boxOf(page, label)));
  const firstPlaceholder = await page.getByTestId('book-tile-placeholder').first().boundingBox();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);

  release();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  await expect(shell(page)).toHaveCount(0);
  const tile = visible(page.getByRole('button', { name: tileName(first), exact: true }));
  await expect(tile).toBeVisible();

  // Every label and the first tile are where the shell drew them.
  const after = await Promise.all(labels.map((label) => boxOf(page, label)));
  after.forEach((box, index) => {
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel: 120.3 against 120.6
    // passes, 120 against 121 does not. Being soft, the check goes on to report every label that
    // moved.
    expect.soft(box.x, labels[index]).toBeCloseTo(before[index].x, 0);
    expect.soft(box.y, labels[index]).toBeCloseTo(before[index].y, 0);
  });
  const firstTile = await tile.boundingBox();
  // NaN is close to no number, so a placeholder without a box fails the check instead of slipping
  // through.
  expect(firstTile?.x).toBeCloseTo(firstPlaceholder?.x ?? NaN, 0);
  expect(firstTile?.y).toBeCloseTo(firstPlaceholder?.y ?? NaN, 0);
  expect(firstTile?.width).toBeCloseTo(firstPlaceholder?.width ?? NaN, 0);

  const probe = await page.evaluate(() => window.shellProbe);
  expect(probe.shift).toBeLessThanOrEqual(0.02);
  // As sets, any number of frames in the one colour pass, while a single frame in another colour,
  // or no colour recorded at all, fails.
  expect(new Set(probe.surfaces)).toEqual(new Set([LIGHT_SURFACE]));
  // Before the page's markup is parsed the grid is empty; from then on one run of placeholders
  // leads to the books: never a blank grid between, never a second skeleton after.
  expect(probe.grid.slice(probe.grid.indexOf('placeholders'))).toEqual(['placeholders', 'tiles']);
});

test('a stored dark theme paints the shell dark from the first frame, and the app goes on dark', async ({ page }) => {
  // The system asks for light, so dark on the next load can come only from the stored setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, '/accountPage');
  await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click();
  await page.getByRole('button', { name: 'Tryb ciemny: Auto', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Tryb ciemny: Włączony', exact: true })).toBeVisible();
  // Stored once the app has turned dark.
  await expect(page.getByTestId('dashboard')).toHaveCSS('background-color', DARK_SURFACE);

  // Installed only now, so the light pages visited while choosing the theme are not in the record.
  await probeFromFirstFrame(page);
  const release = await holdBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page)).toBeVisible();
  await expect(shell(page)).toHaveCSS('background-color', DARK_SURFACE);
  await expect(page.locator('body')).toHaveCSS('background-color', DARK_SURFACE);

  release();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('dashboard')).toHaveCSS('background-color', DARK_SURFACE);
  await expect(page.getByTestId('book-tile-title').first()).toBeVisible();
  const probe = await page.evaluate(() => window.shellProbe);
  expect(probe.surfaces.length).toBeGreaterThan(0);
  expect(new Set(probe.surfaces)).toEqual(new Set([DARK_SURFACE]));
  expect(probe.shift).toBeLessThanOrEqual(0.02);
});

test('away from the catalogue the shell shows the top bar alone, and the page opens in its place', async ({ page, demo }) => {
  const first = (await demo.get<{ member: ApiBook[] }>('/books')).member[0];
  const release = await holdBundle(page);
  await page.goto('/bookPage/' + first.slug, { waitUntil: 'commit' });

  await expect(shell(page)).toBeVisible();
  await expect(page.getByLabel('Szukaj', { exact: true })).toBeVisible();
  // `toBeHidden` passes for an element that is absent as well as for one that is there but not
  // displayed.
  await expect(page.getByText('Katalog', { exact: true })).toBeHidden();
  await expect(page.getByTestId('book-tile-placeholder').first()).toBeHidden();

  release();
  await expect(visible(page.getByRole('heading', { name: first.title }))).toBeVisible({ timeout: 30_000 });
  await expect(shell(page)).toHaveCount(0);
});

/**
 * The shell's tab label and the end of the address that the app must reach for it.
 */
const SHELL_TAPS: Array<[string, RegExp]> = [
  ['Konto', /\/accountPage$/],
  ['Ostatnio czytane', /\/bookmarkPage$/],
];
for (const [tab, address] of SHELL_TAPS) {
  test(`a tap on the shell's "${tab}" before the app has started is carried out once it takes over`, async ({ page }) => {
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell(page)).toBeVisible();
    // Shows that the tap below lands on the shell and not on a tab the app has already drawn.
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    const box = await boxOf(page, tab);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    release();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
    // Retried until it holds, so the app may carry out the tap a little after its dashboard
    // appears. The selected tab must then agree with the address.
    await expect(page).toHaveURL(address);
    await expect(visible(page.getByRole('tab', { name: tab, exact: true }))).toHaveAttribute('aria-selected', 'true');
  });
}

test('a tap on the shell\'s donation tab before the app has started opens the donation prompt once it is up', async ({ page }) => {
  const release = await holdBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page)).toBeVisible();
  // The position is taken and tapped before the release, so the prompt can come only from a tap
  // made while the app's code was still held back.
  const box = await boxOf(page, 'Wesprzyj');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('dialog')).toBeVisible();
});
