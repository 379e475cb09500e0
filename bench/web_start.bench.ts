// Cold start of the web build to its first contentful paint and to the first catalogue tile, next
// to a static page of the same 30 tiles served by the same server, measured side by side in one run; the second visit (warm: the
// service worker and the browser caches filled); what the first visit transfers; the main
// bundle's size; and Lighthouse's mobile scores.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { appTileSelector } from '../e2e/support/selectors';
import { openPhone } from '../e2e/support/browser';
import { printChunkReport } from '../scripts/bundle_report.mjs';
import { lighthouseScores } from './lighthouse_scores';
import { withAppOnDemoServer } from './app_on_demo_server';
import { printFigures } from './measure';

const runs = Number(process.env.QUILLFEN_WEB_BENCH_RUNS ?? 5);
const staticTiles = 30;

interface CatalogueBook {
  title: string;
  simple_thumb: string | null;
  cover_thumb: string | null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

async function staticTilesPage(apiUrl: string): Promise<string> {
  const books: CatalogueBook[] = [];
  for (let page = 1; books.length < staticTiles; page++) {
    const answer = (await (await fetch(`${apiUrl}/books?page=${page}`)).json()) as { member: CatalogueBook[] };
    if (answer.member.length === 0) break;
    books.push(...answer.member);
  }
  const tiles = books
    .slice(0, staticTiles)
    .map((book) => {
      const cover = book.cover_thumb ?? book.simple_thumb;
      const image = cover ? `<img src="${escapeHtml(cover)}" alt="" width="110" height="160">` : '';
      return `<div class="tile" data-static-tile>${image}<p>${escapeHtml(book.title)}</p></div>`;
    })
    .join('\n');
  return `<!doctype html><html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;padding:8px}.tile p{font-size:12px;margin:4px 0}</style>
</head><body><div class="grid">${tiles}</div></body></html>`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page: the first animation frame in which an element matching the selector has a box
// on screen, in milliseconds since navigation start. Kept as text so the bundler leaves it alone.
function firstVisibleProbe(selector: string): string {
  return `new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

// Runs in the page: the browser's first contentful paint, in milliseconds since navigation start.
const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

interface ColdStart {
  firstContentfulPaint: number;
  firstTile: number;
}

/** Milliseconds from navigation start to the first contentful paint and until `selector` shows, in a fresh (cold) browser. */
async function coldStart(url: string, selector: string): Promise<ColdStart> {
  const phone = await openPhone();
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const [firstContentfulPaint, firstTile] = (await Promise.all([
      phone.page.evaluate(FIRST_CONTENTFUL_PAINT),
      phone.page.evaluate(firstVisibleProbe(selector)),
    ])) as [number, number];
    return { firstContentfulPaint, firstTile };
  } finally {
    await phone.close();
  }
}

// Runs in the page: bytes moved over the network so far (the page and every resource it loaded).
const TRANSFERRED = `performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
  .reduce((sum, entry) => sum + (entry.transferSize || 0), 0)`;

interface Visits {
  cold: number;
  warm: number;
  /** Bytes the first visit moved until its first tile showed and the page went quiet. */
  firstVisitBytes: number;
}

/** A first visit in a fresh profile, then a second one (for the app, once its service worker is active). */
async function coldAndWarm(url: string, selector: string, hasWorker: boolean): Promise<Visits> {
  const phone = await openPhone();
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const cold = (await phone.page.evaluate(firstVisibleProbe(selector))) as number;
    await phone.page.waitForLoadState('networkidle');
    const firstVisitBytes = (await phone.page.evaluate(TRANSFERRED)) as number;
    if (hasWorker) await phone.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await phone.page.goto(url, { waitUntil: 'commit' });
    const warm = (await phone.page.evaluate(firstVisibleProbe(selector))) as number;
    return { cold, warm, firstVisitBytes };
  } finally {
    await phone.close();
  }
}

export async function runWebStartBenchmark(): Promise<void> {
  await withAppOnDemoServer('web', { sourceMaps: true }, async ({ server, webRoot }) => {
    fs.writeFileSync(path.join(webRoot, 'static-tiles.html'), await staticTilesPage(server.apiUrl));
    const app: ColdStart[] = [];
    const page: ColdStart[] = [];
    const appWarm: number[] = [];
    const pageWarm: number[] = [];
    const bytes: number[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await coldStart(server.origin + '/', appTileSelector));
      page.push(await coldStart(server.origin + '/static-tiles.html', '[data-static-tile]'));
      const appVisits = await coldAndWarm(server.origin + '/', appTileSelector, true);
      appWarm.push(appVisits.warm);
      bytes.push(appVisits.firstVisitBytes);
      pageWarm.push((await coldAndWarm(server.origin + '/static-tiles.html', '[data-static-tile]', false)).warm);
    }
    const lighthouse = lighthouseScores(server.origin + '/');

    const bundleDir = path.join(webRoot, '_expo/static/js/web');
    const main = fs.readdirSync(bundleDir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
    if (!main) throw new Error('no main bundle in ' + bundleDir);
    const raw = fs.readFileSync(path.join(bundleDir, main));
    // Everything the page loads before the app runs: the scripts the HTML names.
    const startScripts = [...fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const startBytes = startScripts.map((src) => fs.readFileSync(path.join(webRoot, src)));
    const startGzip = startBytes.reduce((sum, bytes) => sum + zlib.gzipSync(bytes, { level: 9 }).length, 0);
    const startRaw = startBytes.reduce((sum, bytes) => sum + bytes.length, 0);
    const onDemand = fs
      .readdirSync(bundleDir)
      .filter((name) => name.endsWith('.js') && !startScripts.some((src) => src.endsWith('/' + name)));
    const onDemandGzip = onDemand.reduce(
      (sum, name) => sum + zlib.gzipSync(fs.readFileSync(path.join(bundleDir, name)), { level: 9 }).length,
      0,
    );

    const appPaint = median(app.map((start) => start.firstContentfulPaint));
    const pagePaint = median(page.map((start) => start.firstContentfulPaint));
    const appTile = median(app.map((start) => start.firstTile));
    const pageTile = median(page.map((start) => start.firstTile));
    printFigures(`Web build, cold start at 390×844 (median of ${runs})`, [
      { name: 'app: navigation to the first contentful paint', value: appPaint, unit: 'ms' },
      { name: `static page of ${staticTiles} tiles: navigation to the first contentful paint`, value: pagePaint, unit: 'ms' },
      { name: 'first contentful paint, app / static page (target <= 2)', value: appPaint / pagePaint, unit: 'x' },
      { name: 'app: navigation to the first catalogue tile', value: appTile, unit: 'ms' },
      { name: `static page of ${staticTiles} tiles: navigation to the first tile`, value: pageTile, unit: 'ms' },
      { name: 'first tile, app / static page (target <= 6)', value: appTile / pageTile, unit: 'x' },
      { name: 'app, warm (second visit): navigation to the first tile', value: median(appWarm), unit: 'ms' },
      { name: 'static page, warm (second visit)', value: median(pageWarm), unit: 'ms' },
      { name: 'app / static page, warm (target <= 3)', value: median(appWarm) / median(pageWarm), unit: 'x' },
      { name: 'app, first visit transferred', value: median(bytes) / 1024, unit: 'KiB' },
      { name: 'Lighthouse mobile performance (target >= 80)', value: lighthouse.performance, unit: '' },
      { name: 'Lighthouse mobile accessibility (target 100)', value: lighthouse.accessibility, unit: '' },
      { name: 'Lighthouse mobile first contentful paint (target <= 1.8 s)', value: lighthouse.firstContentfulPaintMs / 1000, unit: 's' },
      { name: 'Lighthouse mobile largest contentful paint (target <= 3 s)', value: lighthouse.largestContentfulPaintMs / 1000, unit: 's' },
      { name: 'Lighthouse mobile total blocking time (target <= 300 ms)', value: lighthouse.totalBlockingTimeMs, unit: 'ms' },
      { name: 'Lighthouse mobile cumulative layout shift (target <= 0.05)', value: lighthouse.cumulativeLayoutShift, unit: '', digits: 3 },
      { name: 'Lighthouse total byte weight', value: lighthouse.transferredBytes / 1024, unit: 'KiB' },
      { name: 'main chunk', value: raw.length / 1024, unit: 'KiB' },
      { name: `start bundle (the ${startScripts.length} scripts the page names)`, value: startRaw / 1024, unit: 'KiB' },
      { name: 'start bundle, gzip (target <= 300 KiB)', value: startGzip / 1024, unit: 'KiB' },
      { name: `chunks loaded on demand (${onDemand.length}), gzip`, value: onDemandGzip / 1024, unit: 'KiB' },
    ]);
    printChunkReport(path.join(bundleDir, main), 15);
  });
}
