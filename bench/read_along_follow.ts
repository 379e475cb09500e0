// Reading along through the long sample book at 2x in the web build: the longest main-thread tasks
// while the reader follows the voice through 100 paragraphs, tinting each and gliding to those
// below the screen. The long book has no recording of its own, so the page is handed one: its
// media list answers the narrated book's parts over and over, about two seconds a paragraph, and
// its record says it has one.
import type { Page, Route } from 'playwright-core';

import { NARRATED_SLUG } from '../server/seed/books';

export const FOLLOWED_PARAGRAPHS = 100;
const SECONDS_PER_PARAGRAPH = 2;
const HEARD = /^(\d+), słychać teraz$/;

interface Part {
  name: string;
  duration: number;
}

/** The narrated book's parts repeated until they last `seconds`, each named apart. */
async function longRecording(apiUrl: string, seconds: number): Promise<Part[]> {
  const parts = (await (await fetch(`${apiUrl}/books/${NARRATED_SLUG}/media/mp3/`)).json()) as Part[];
  const once = parts.reduce((sum, part) => sum + Math.floor(part.duration), 0);
  const rounds = Math.ceil(seconds / once);
  return Array.from({ length: rounds }, (_, round) => parts.map((part) => ({ ...part, name: `${part.name} (${round + 1})` }))).flat();
}

/** Every `has_mp3_file` in the answer made true. */
function withRecording(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withRecording);
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, key === 'has_mp3_file' ? true : withRecording(value)]));
}

interface Heard {
  paragraph: number;
  onScreen: boolean;
}

/** The paragraph tinted as heard, and whether its number shows on screen. */
async function heard(page: Page): Promise<Heard | undefined> {
  const found = await page.evaluate(() => {
    const number = document.querySelector('[aria-label$=", słychać teraz"]');
    if (number === null) return null;
    const box = number.getBoundingClientRect();
    return { label: number.getAttribute('aria-label') ?? '', onScreen: box.height > 0 && box.bottom > 0 && box.top < innerHeight };
  });
  const match = found === null ? null : HEARD.exec(found.label);
  return match === null || found === null ? undefined : { paragraph: Number(match[1]), onScreen: found.onScreen };
}

async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const found = await probe();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('timed out waiting for ' + what);
}

// Notes every long task from now on (the observer reports tasks over 50 ms).
const longTaskProbe = `(() => {
  window.__followTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__followTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

export interface FollowFigures {
  longest: number;
  overBudget: number;
  seconds: number;
  /** Of the checks every 100 ms, the share that found the heard paragraph on screen. */
  onScreen: number;
}

/**
 * In `page` (a fresh phone page), opens the reader of `slug`, starts the voice at its first
 * paragraph with "słuchaj", turns reading along on at 2x in the player and times the follow.
 */
export async function followVoice(page: Page, origin: string, apiUrl: string, slug: string, firstWords: string): Promise<FollowFigures> {
  const parts = await longRecording(apiUrl, 10_000 * SECONDS_PER_PARAGRAPH);
  await page.route(new RegExp(`/api/books/${slug}/media/mp3/$`), (route: Route) => route.fulfill({ json: parts }));
  await page.route(new RegExp(`/api/books/${slug}/$`), async (route: Route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: withRecording(await answer.json()) });
  });
  await page.goto(`${origin}/readingPage/${slug}`);
  const first = page.getByText(firstWords).first();
  await first.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const box = await first.boundingBox();
  if (box === null) throw new Error('the first paragraph is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const listen = page.getByRole('button', { name: 'słuchaj', exact: true });
  await listen.waitFor({ timeout: 10_000 });
  await page.mouse.up();
  await listen.click();

  const dialog = page.getByTestId('audio-dialog');
  await dialog.getByRole('button', { name: 'Wstrzymaj', exact: true }).waitFor({ timeout: 30_000 });
  await dialog.getByRole('switch', { name: 'Czytaj ze słuchaniem' }).click();
  await dialog.getByRole('button', { name: 'Ustawienia odtwarzania' }).click();
  await page.waitForTimeout(600);
  await page.getByRole('radio', { name: '2x' }).click();
  await page.getByText('Prędkość odtwarzania: 2x').waitFor();
  await dialog.getByTestId('audio-dialog-grey-cover').click();
  await dialog.getByRole('button', { name: 'Zminimalizuj odtwarzacz' }).click();
  await dialog.waitFor({ state: 'detached' });

  const start = (await waitFor('the heard paragraph', () => heard(page), 30_000)).paragraph;
  await page.evaluate(longTaskProbe);
  const startedAt = Date.now();
  const target = start + FOLLOWED_PARAGRAPHS;
  const checks: boolean[] = [];
  await waitFor(
    'paragraph ' + target + ' to be heard',
    async () => {
      const now = await heard(page);
      if (now !== undefined) checks.push(now.onScreen);
      return now !== undefined && now.paragraph >= target ? true : undefined;
    },
    (FOLLOWED_PARAGRAPHS * SECONDS_PER_PARAGRAPH * 1000) / 2 + 120_000,
  );
  const seconds = (Date.now() - startedAt) / 1000;
  const tasks = (await page.evaluate('window.__followTasks')) as number[];
  return {
    longest: Math.max(0, ...tasks),
    overBudget: tasks.filter((duration) => duration > 50).length,
    seconds,
    onScreen: checks.filter(Boolean).length / Math.max(1, checks.length),
  };
}
