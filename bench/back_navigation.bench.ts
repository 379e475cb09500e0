// Going back from a book page to a catalogue of 60 loaded tiles in the web build: the longest task
// the main thread runs from the back tap on (PerformanceObserver "longtask", which reports tasks
// over 50 ms) and the time from the tap until the catalogue is still.

import type { Page } from 'playwright-core';

import { openPhone } from '../e2e/support/browser';
import { appTileSelector } from '../e2e/support/selectors';
import type { DemoServer } from '../server/testing/spawn_server';
import { withAppOnDemoServer } from './app_on_demo_server';
import { printFigures } from './measure';

const runs = 5;
const loadedTiles = 60;
const catalogueMatch = /\/api\/books(\?|$)/;
/** How long nothing may change on screen before the catalogue counts as still. */
const quietMs = 800;

export interface BackNavigationFigures {
  /** Longest task from the back tap until the catalogue was still; 0 when none exceeded 50 ms. */
  longestTaskMs: number;
  /** From the back tap until the last frame that changed what the catalogue screen shows. */
  stillAfterMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Scrolls the grid down until the catalogue has asked for enough pages to hold `count` books. */
export async function loadCatalogueTiles(page: Page, server: DemoServer, count: number): Promise<void> {
  await page.locator(appTileSelector).first().waitFor({ timeout: 30000 });
  const pages = Math.ceil(count / 20);
  for (let attempt = 0; attempt < 200; attempt++) {
    const asked = (await server.requests()).filter((request) => catalogueMatch.test(request.url)).length;
    if (asked >= pages) break;
    await page.getByTestId('book-grid').evaluate((grid) => {
      grid.scrollTop = grid.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  await page.getByTestId('book-grid').evaluate((grid) => {
    grid.scrollTop = 0;
  });
  await page.waitForTimeout(500);
}

// Runs in the page, kept as text so no transpiler helper ends up inside it. It notes every long
// task and, on each frame, a fingerprint of what the screen shows around the catalogue: the first
// tile, the bottom bar, the back button and the book page's title while it is still there.
const probeSource = `(() => {
  const probe = { tap: undefined, tasks: [], changes: [], stopped: false };
  window.__backProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerdown', () => { if (probe.tap === undefined) probe.tap = performance.now(); }, { capture: true });
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const box = (element, withOpacity) => {
    if (!element) return 'none';
    const r = element.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height, withOpacity ? opacity(element) : 1].map((v) => v.toFixed(1)).join(',');
  };
  let last = '';
  const frame = (time) => {
    if (probe.stopped) return;
    const parts = [
      box(document.querySelector(${JSON.stringify(appTileSelector)}), false),
      ...Array.from(document.querySelectorAll('[role="heading"]')).map((heading) => box(heading, true)),
      box(document.querySelector('[data-testid="dashboard-bottom-bar"]'), false),
      box(document.querySelector('[data-testid="dashboard-back-button"]'), true),
    ];
    const fingerprint = parts.join('|');
    if (fingerprint !== last) {
      last = fingerprint;
      probe.changes.push(time);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Opens the first tile's book page, goes back with the top bar's back button and measures. */
export async function measureBackNavigation(page: Page): Promise<BackNavigationFigures> {
  const tile = page.locator(appTileSelector).first();
  const box = await tile.boundingBox();
  if (box === null) throw new Error('no tile on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 20);
  const back = page.getByRole('button', { name: 'Wstecz', exact: true });
  await page.waitForURL(/\/bookPage\//);
  await back.waitFor();
  await page.waitForTimeout(1000);

  await page.evaluate(probeSource);
  await back.tap();
  await page.waitForURL(/\/cataloguePage/);
  for (;;) {
    await page.waitForTimeout(200);
    const quiet = await page.evaluate((ms: number) => {
      const probe = (window as unknown as { __backProbe: { changes: number[] } }).__backProbe;
      const lastChange = probe.changes[probe.changes.length - 1] ?? 0;
      return performance.now() - lastChange > ms && document.querySelector('[role="heading"]') === null;
    }, quietMs);
    if (quiet) break;
  }
  const probe = await page.evaluate(
    () =>
      (window as unknown as { __backProbe: { tap: number; tasks: { start: number; duration: number }[]; changes: number[] } }).__backProbe,
  );
  await page.evaluate(() => {
    (window as unknown as { __backProbe: { stopped: boolean } }).__backProbe.stopped = true;
  });
  const lastChange = probe.changes[probe.changes.length - 1];
  const tasks = probe.tasks.filter((task) => task.start + task.duration >= probe.tap);
  return {
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    stillAfterMs: lastChange - probe.tap,
  };
}

export async function runBackNavigationBenchmark(): Promise<void> {
  await withAppOnDemoServer('back', {}, async ({ server }) => {
    const phone = await openPhone();
    try {
      await phone.page.goto(server.origin + '/');
      await loadCatalogueTiles(phone.page, server, loadedTiles);
      const figures: BackNavigationFigures[] = [];
      for (let i = 0; i < runs; i++) figures.push(await measureBackNavigation(phone.page));
      const longest = figures.map((figure) => figure.longestTaskMs);
      const still = figures.map((figure) => figure.stillAfterMs);
      printFigures(`Web build, back from a book page to ${loadedTiles} loaded tiles at 390×844 (${runs} runs)`, [
        { name: 'longest task after the back tap, median (0: none over 50; target <= 50)', value: median(longest), unit: 'ms' },
        { name: 'longest task after the back tap, worst (target <= 50)', value: Math.max(...longest), unit: 'ms' },
        { name: 'back tap to a still catalogue, median (slide: 300)', value: median(still), unit: 'ms' },
        { name: 'back tap to a still catalogue, worst', value: Math.max(...still), unit: 'ms' },
      ]);
    } finally {
      await phone.close();
    }
  });
}
