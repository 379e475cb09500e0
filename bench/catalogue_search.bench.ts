// The catalogue search in the web build against the demo server: from the input that completes the
// query to the first result tile on screen, less the 400 ms pause the search waits for, beside one
// catalogue page's request from the same page. Each run searches a text not searched before, so no
// answer comes from the app's response cache.

import type { Page } from 'playwright-core';

import { openPhone } from '../e2e/support/browser';
import { appTileSelector } from '../e2e/support/selectors';
import { queryDebounceMs } from '@/presentation/cubits/filtering/filtering_cubit';
import { withAppOnDemoServer } from './app_on_demo_server';
import { printFigures } from './measure';

// A warm-up, then one text per run, each matching a book of the demo catalogue.
const QUERIES = ['lampa', 'zniwa', 'krople', 'weksel', 'witraze', 'halny', 'flisak', 'zwrotniczy', 'pensja', 'satyry', 'kot i'];
const FIELD = 'Szukaj po tytule lub autorze';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page, kept as text so no transpiler helper ends up inside it: notes the time of the
// next input event, then of the first change to the page that puts in a tile named like the query
// (case and diacritics aside), so that no tile of an earlier search counts; a mutation observer
// sees it as it happens, not at the next frame.
const probeSource = (query: string) => `(() => {
  const fold = (text) => text.toLowerCase().replace(/ł/g, 'l').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  const wanted = fold(${JSON.stringify(query)});
  const probe = { input: undefined, shown: undefined };
  window.__searchProbe = probe;
  const observer = new MutationObserver(() => {
    if (probe.input === undefined || probe.shown !== undefined) return;
    const names = Array.from(document.querySelectorAll(${JSON.stringify(appTileSelector + ' [aria-label]')}), (node) => node.getAttribute('aria-label'));
    if (names.some((name) => fold(name).includes(wanted))) {
      probe.shown = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  document.addEventListener('input', () => {
    if (probe.input === undefined) probe.input = performance.now();
  }, { capture: true });
})()`;

/**
 * Milliseconds from the input that completes `query` to its first result tile, and of the search's
 * own request (the last one out with a search in its address) as the page's resource timing saw it.
 */
async function timeSearch(
  page: Page,
  query: string,
): Promise<{ toTile: number; request: number; toRequest: number; answerToTile: number }> {
  const field = page.getByRole('searchbox', { name: FIELD, exact: true });
  // An empty field shows the recent searches, no tile.
  await field.fill('');
  await page.locator(appTileSelector).first().waitFor({ state: 'detached' });
  await page.evaluate(probeSource(query));
  await field.fill(query);
  await page.waitForFunction(
    () => (window as unknown as { __searchProbe: { shown?: number } }).__searchProbe.shown !== undefined,
    undefined,
    {
      timeout: 15_000,
    },
  );
  const probe = await page.evaluate(() => (window as unknown as { __searchProbe: { input: number; shown: number } }).__searchProbe);
  const entry = await page.evaluate(() => {
    const searches = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((candidate) =>
      candidate.name.includes('search='),
    );
    const { startTime, responseEnd, duration } = searches[searches.length - 1];
    return { startTime, responseEnd, duration };
  });
  return {
    toTile: probe.shown - probe.input,
    request: entry.duration,
    toRequest: entry.startTime - probe.input,
    answerToTile: probe.shown - entry.responseEnd,
  };
}

/** Milliseconds of one request for a catalogue page, sent by the page past every cache. */
function timeCataloguePage(page: Page, pageNumber: number): Promise<number> {
  return page.evaluate(async (n: number) => {
    const start = performance.now();
    const response = await fetch('/api/books?page=' + n, { cache: 'no-store' });
    await response.json();
    return performance.now() - start;
  }, pageNumber);
}

export async function runCatalogueSearchBenchmark(): Promise<void> {
  await withAppOnDemoServer('search', {}, async ({ server }) => {
    const phone = await openPhone();
    try {
      await phone.page.goto(server.origin + '/search');
      await phone.page.getByRole('searchbox', { name: FIELD, exact: true }).waitFor({ timeout: 30_000 });
      const [warmUp, ...measured] = QUERIES;
      await timeSearch(phone.page, warmUp);
      const searches: number[] = [];
      const searchRequests: number[] = [];
      const sentAfter: number[] = [];
      const drawnAfter: number[] = [];
      for (const query of measured) {
        const { toTile, request, toRequest, answerToTile } = await timeSearch(phone.page, query);
        searches.push(toTile - queryDebounceMs);
        searchRequests.push(request);
        sentAfter.push(toRequest - queryDebounceMs);
        drawnAfter.push(answerToTile);
      }
      const requests: number[] = [];
      await timeCataloguePage(phone.page, 1);
      for (let i = 0; i < measured.length; i++) requests.push(await timeCataloguePage(phone.page, 1 + (i % 3)));

      const search = median(searches);
      const request = median(requests);
      printFigures(`Web build, catalogue search against the demo server at 390×844 (${measured.length} texts)`, [
        { name: `last input to the first tile, less the ${queryDebounceMs} ms pause, median`, value: search, unit: 'ms' },
        { name: `the same, worst`, value: Math.max(...searches), unit: 'ms' },
        { name: 'of which: from the end of the pause to the request going out, median', value: median(sentAfter), unit: 'ms' },
        { name: 'of which: the search request, median', value: median(searchRequests), unit: 'ms' },
        { name: 'of which: its answer to the first tile, median', value: median(drawnAfter), unit: 'ms' },
        { name: 'one catalogue page request from the page, median', value: request, unit: 'ms' },
        { name: 'search to the first tile ÷ catalogue page request (target <= 2)', value: search / request, unit: 'x' },
        { name: 'search request ÷ catalogue page request (target <= 2)', value: median(searchRequests) / request, unit: 'x' },
      ]);
    } finally {
      await phone.close();
    }
  });
}
