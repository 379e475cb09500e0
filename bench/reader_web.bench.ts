// The reader in the web build at 390×844, on the 10,000-paragraph sample book:
// - opening it from the response cache to its first paragraph on screen, next to a static page of
//   the same text served by the same server, measured side by side in one run;
// - the JS heap with the book open, after a garbage collection, next to the size of its JSON;
// - the longest main-thread task while flinging through 500 paragraphs.
// - the longest main-thread tasks while reading along with the voice through 100 paragraphs at 2x
//   (read_along_follow.ts).
// Where the opening time goes (a Chrome trace of the page and the database worker, and marks in
// the reader; tap to text 0.8-1.1 s with the book's text in its cache row, on a loaded machine):
// 350-650 ms pass before the reader asks for anything: the page chunk, the slide of the stack
// navigator re-rendering the reading page a dozen times, then the reader settings' query; the
// 2 MB row took 195-290 ms to come back (37 reads of 64 KiB pages in the worker, then the copy to
// the page); the parse 35-60 ms; building and laying out the first items 200-300 ms. Large bodies
// now wait in Cache Storage instead (app_storage_bodies.web.ts), handed over in 70-130 ms.
// Then tap to text was 425 ms against the static page's 437 (0.97x), and marks showed why the
// reader asked for nothing until 310 ms: its page, lazy, suspended once on its first render even
// with its chunk in, and React holds back what a boundary shows after its fallback for 300 ms,
// redoing the render at every frame of the slide meanwhile (the dozen renders). A part whose code
// is in is now drawn at once (on_demand.tsx), the settings row and the text start loading at the
// tap (shared_text_loads.ts) and the list builds its first screen in batches, not two items a pass:
// 125 ms against 442 (0.28x). Of those, per the marks: the page is built and its state holder made
// by 13 ms; the settings row is in at about 35 and the text at 75-90 (the worker's answers wait
// behind the page's building on the main thread; then Cache Storage's 2 MB 25-35 ms, the parse
// about 10, the model about 8); the list's first pass and layout run to about 100, the first
// screen's items (the head and 8 paragraphs, in three passes) to 115, and the frame showing them
// comes at 120-125; the items beyond the screen are built after it.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openPhone, type PhoneSession } from '../e2e/support/browser';
import { withAppOnDemoServer } from './app_on_demo_server';
import { printFigures } from './measure';
import { FOLLOWED_PARAGRAPHS, followVoice, type FollowFigures } from './read_along_follow';
import { LONG_BOOK_SLUG } from './reader_rules.bench';

const runs = 5;
const flungParagraphs = 500;

interface TextNode {
  tag?: string;
  contents?: Array<TextNode | string>;
  paragraphIndex?: number;
}

interface BookText {
  front1: TextNode[];
  front2: TextNode[];
  contents: TextNode[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function textOf(node: TextNode): string {
  return (node.contents ?? []).map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The whole book as one plain page: what a browser lays out when nothing is left out. */
function staticBookPage(book: BookText): string {
  const head = [...book.front1, ...book.front2].map((node) => `<div class="head">${escapeHtml(textOf(node))}</div>`).join('');
  const body = book.contents
    .map((node) => {
      const tag = node.tag === 'h2' ? 'h2' : 'p';
      const number = node.paragraphIndex === undefined ? '' : `<span class="n">${node.paragraphIndex}</span>`;
      return `<${tag}>${number}${escapeHtml(textOf(node))}</${tag}>`;
    })
    .join('\n');
  return `<!doctype html><html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;padding:20px 40px;font:16px/1.43 sans-serif}.n{position:absolute;left:10px;font-size:12px;color:#999}.head{font-weight:700}</style>
</head><body>${head}${body}</body></html>`;
}

// Runs in the page: the first animation frame in which an element holding `text` has a box on
// screen, in milliseconds since navigation start. Kept as text so the bundler leaves it alone.
function firstTextVisibleProbe(text: string): string {
  return `new Promise((resolve) => {
    const xpath = ${JSON.stringify(`//*[contains(text(), ${JSON.stringify(text)})]`)};
    const check = () => {
      const element = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

async function timeToText(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return (await page.evaluate(firstTextVisibleProbe(text))) as number;
}

/** A browser that has opened `url` once, so its caches (the app's response cache among them) are warm. */
async function warmPhone(url: string, text: string): Promise<PhoneSession> {
  const phone = await openPhone();
  await timeToText(phone.page, url, text);
  // The response cache is written after the text is shown; give it a moment to land. The page is
  // closed then, as the app's database serves one page of an origin at a time.
  await phone.page.waitForTimeout(1500);
  await phone.page.close();
  return phone;
}

/** Loads `url` in a fresh page of a warmed browser and times its first paragraph from navigation start. */
async function warmLoad(url: string, text: string): Promise<number> {
  const phone = await warmPhone(url, text);
  try {
    return await timeToText(await phone.context.newPage(), url, text);
  } finally {
    await phone.close();
  }
}

// Runs in the page: from the next tap to the first frame in which an element holding `text` has a
// box on screen, in milliseconds.
function tapToTextProbe(text: string): string {
  return `new Promise((resolve) => {
    const xpath = ${JSON.stringify(`//*[contains(text(), ${JSON.stringify(text)})]`)};
    let tap;
    document.addEventListener('pointerdown', () => { if (tap === undefined) tap = performance.now(); }, { capture: true });
    const check = () => {
      const element = tap === undefined ? null : document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.left >= 0) resolve(performance.now() - tap);
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

/**
 * In a warmed browser, opens the book page, then taps the read button and times the reader from the
 * tap to its first paragraph: the text comes from the response cache, the app is already running.
 */
async function warmOpenFromBookPage(origin: string, readerUrl: string, text: string): Promise<number> {
  const phone = await warmPhone(readerUrl, text);
  try {
    const page = await phone.context.newPage();
    await page.goto(`${origin}/bookPage/${LONG_BOOK_SLUG}`);
    const read = page.getByRole('button', { name: 'Czytaj', exact: true });
    await read.waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    const measured = page.evaluate(tapToTextProbe(text)) as Promise<number>;
    await read.tap();
    return await measured;
  } finally {
    await phone.close();
  }
}

async function heapAfterGc(phone: PhoneSession, page: Page): Promise<number> {
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

// Notes every long task from now on (the observer reports tasks over 50 ms).
const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/** Flings the list with large wheel steps until the paragraph numbered `target` has come into view. */
async function flingTo(page: Page, target: number): Promise<void> {
  await page.mouse.move(195, 420);
  const shown = page.getByText(String(target), { exact: true });
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(16);
    if (step % 5 === 4 && (await shown.count()) > 0) return;
  }
  throw new Error('the fling never reached paragraph ' + target);
}

export async function runReaderWebBenchmark(): Promise<void> {
  await withAppOnDemoServer('reader', {}, async ({ server, webRoot }) => {
    const json = await (await fetch(`${server.apiUrl}/books/${LONG_BOOK_SLUG}.json`)).text();
    const book = JSON.parse(json) as BookText;
    fs.writeFileSync(path.join(webRoot, 'static-long-book.html'), staticBookPage(book));
    const firstParagraph = book.contents.find((node) => node.tag === 'p');
    if (firstParagraph === undefined) throw new Error('the long book has no paragraph');
    const firstWords = textOf(firstParagraph).slice(0, 24);
    const readerUrl = `${server.origin}/readingPage/${LONG_BOOK_SLUG}`;
    const staticUrl = `${server.origin}/static-long-book.html`;

    const app: number[] = [];
    const reload: number[] = [];
    const page: number[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await warmOpenFromBookPage(server.origin, readerUrl, firstWords));
      reload.push(await warmLoad(readerUrl, firstWords));
      page.push(await warmLoad(staticUrl, firstWords));
    }

    const phone = await warmPhone(readerUrl, firstWords);
    let heapBook: number;
    let heapShell: number;
    let longest: number;
    let overBudget: number;
    try {
      const shell = await phone.context.newPage();
      await shell.goto(`${server.origin}/notFound`);
      await shell.getByTestId('dashboard').waitFor({ timeout: 30000 });
      await shell.waitForTimeout(1000);
      heapShell = await heapAfterGc(phone, shell);
      await shell.close();

      const reader = await phone.context.newPage();
      await timeToText(reader, readerUrl, firstWords);
      await reader.waitForTimeout(1000);
      heapBook = await heapAfterGc(phone, reader);

      await reader.evaluate(longTaskProbe);
      await flingTo(reader, flungParagraphs);
      await reader.waitForTimeout(500);
      const tasks = (await reader.evaluate('window.__longTasks')) as number[];
      longest = Math.max(0, ...tasks);
      overBudget = tasks.filter((duration) => duration > 50).length;
    } finally {
      await phone.close();
    }

    // A browser of its own: the warmed one keeps the book's record from before it was given a recording.
    const listening = await openPhone();
    let follow: FollowFigures;
    try {
      follow = await followVoice(listening.page, server.origin, server.apiUrl, LONG_BOOK_SLUG, firstWords);
    } finally {
      await listening.close();
    }

    const jsonKiB = json.length / 1024;
    printFigures(`Web build, the reader on "${LONG_BOOK_SLUG}" (${book.contents.length} paragraphs) at 390×844`, [
      { name: `read tap to the first paragraph, text cached (median of ${runs})`, value: median(app), unit: 'ms' },
      { name: 'static page of the same text: load to first paragraph', value: median(page), unit: 'ms' },
      { name: 'reader / static page (target <= 0.5)', value: median(app) / median(page), unit: 'x' },
      { name: 'reader address loaded cold, text cached: to first paragraph', value: median(reload), unit: 'ms' },
      { name: 'JSON of the book', value: jsonKiB, unit: 'KiB' },
      { name: 'JS heap with the book open, after GC', value: heapBook / 1024, unit: 'KiB' },
      { name: 'JS heap of the app shell without a book, after GC', value: heapShell / 1024, unit: 'KiB' },
      { name: 'heap the open book adds / JSON size (target <= 5)', value: (heapBook - heapShell) / 1024 / jsonKiB, unit: 'x' },
      { name: 'whole heap with the book open / JSON size', value: heapBook / 1024 / jsonKiB, unit: 'x' },
      { name: `longest task flinging through ${flungParagraphs} paragraphs (target <= 50)`, value: longest, unit: 'ms' },
      { name: 'tasks over 50 ms during the fling', value: overBudget, unit: 'tasks' },
      { name: `longest task reading along through ${FOLLOWED_PARAGRAPHS} paragraphs at 2x`, value: follow.longest, unit: 'ms' },
      { name: 'tasks over 50 ms while reading along (target 0)', value: follow.overBudget, unit: 'tasks' },
      { name: 'checks finding the heard paragraph on screen while reading along', value: 100 * follow.onScreen, unit: '%' },
      { name: `time to hear ${FOLLOWED_PARAGRAPHS} paragraphs at 2x`, value: follow.seconds, unit: 's' },
    ]);
  });
}
