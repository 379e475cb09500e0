import { NARRATED_SLUG } from '../server/seed/books';
import { firstText, type TextNode } from './support/book_text';
import { expect, openApp, signIn, test, visible, type Locator, type Page } from './support/fixtures';
import { longPress } from './support/long_press';

// The paragraph the voice starts at: a few screens into the narrated book, with short ones after it.
const START = 4;
const HEARD = /^(\d+), słychać teraz$/;
const PAGE_BACKGROUND = 'rgb(239, 239, 239)';
const VIEWPORT_HEIGHT = 844;

/** The paragraph the reader tints as heard, by its number, once there is one. */
function heardParagraph(page: Page): Locator {
  return visible(page.getByLabel(HEARD));
}

/** A paragraph's number in the reader's margin, wherever the list has it. */
function marginNumber(page: Page, paragraphIndex: number): Locator {
  return visible(page.getByText(String(paragraphIndex), { exact: true })).first();
}

/** Not drawn yet, or drawn below the bottom of the screen. */
async function isBelowScreen(page: Page, paragraphIndex: number): Promise<boolean> {
  const number = marginNumber(page, paragraphIndex);
  if ((await number.count()) === 0) return true;
  return ((await number.boundingBox())?.y ?? VIEWPORT_HEIGHT) >= VIEWPORT_HEIGHT;
}

async function heardNumber(page: Page): Promise<number | undefined> {
  const label = await heardParagraph(page).getAttribute('aria-label', { timeout: 1000 }).catch(() => null);
  const match = label === null ? null : HEARD.exec(label);
  return match === null ? undefined : Number(match[1]);
}

/** The colour behind the paragraph's row, which holds its number in the margin. */
function rowBackground(number: Locator): Promise<string> {
  return number.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

async function textSends(page: Page, demo: { requests(filter: { method: string; url: string; token: string }): Promise<unknown[]> }, token: string) {
  return (await demo.requests({ method: 'PUT', url: '/progress/' + NARRATED_SLUG + '/text/', token })).length;
}

test('reading along tints the heard paragraph, follows the voice, pauses when scrolled away and comes back with the button', async ({
  page,
  demo,
  account,
}) => {
  const text = (await demo.get<{ contents: TextNode[] }>('/books/' + NARRATED_SLUG + '.json')).contents;
  const start = text.find((node) => node.paragraphIndex === START);
  const opening = start === undefined ? undefined : firstText(start)?.split(/\s+/).slice(0, 4).join(' ');
  if (opening === undefined) throw new Error('the narrated book has no paragraph ' + START);
  const token = await signIn(page, account);
  await openApp(page, '/readingPage/' + NARRATED_SLUG + '?paragraph=' + START);

  await longPress(page, opening);
  await visible(page.getByRole('button', { name: 'słuchaj', exact: true })).click();
  const dialog = page.getByTestId('audio-dialog');
  await expect(dialog.getByRole('button', { name: 'Wstrzymaj', exact: true })).toBeVisible();

  // Off until chosen; the player offers it because the reader shows the book playing.
  const toggle = dialog.getByRole('switch', { name: 'Czytaj ze słuchaniem' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(heardParagraph(page)).toHaveCount(0);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: 'Ustawienia odtwarzania' }).click();
  const twice = page.getByRole('radio', { name: '2x' });
  await expect(twice).toBeInViewport();
  await twice.click();
  await expect(page.getByText('Prędkość odtwarzania: 2x')).toBeVisible();
  await dialog.getByTestId('audio-dialog-grey-cover').click();
  await dialog.getByRole('button', { name: 'Zminimalizuj odtwarzacz' }).click();
  await expect(dialog).toHaveCount(0);

  // The heard paragraph is tinted, unlike the page, and kept in view as the voice moves on.
  await expect(heardParagraph(page)).toHaveCount(1);
  const first = (await heardNumber(page)) ?? 0;
  expect(Math.abs(first - START)).toBeLessThanOrEqual(1);
  await expect.poll(() => rowBackground(heardParagraph(page))).not.toBe(PAGE_BACKGROUND);
  // The first paragraph below the screen when following starts: the voice brings it into view.
  let below = first + 1;
  while (!(await isBelowScreen(page, below))) below += 1;
  expect(below).toBeGreaterThanOrEqual(first + 2);
  const sendsBefore = await textSends(page, demo, token);
  const followedFrom = Date.now();
  for (let next = first + 1; next <= below; next++) {
    await expect.poll(() => heardNumber(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(next);
    await expect(heardParagraph(page)).toBeInViewport();
  }
  // The paragraphs the list glided into view were sent as the reading position, as from scrolling: one per 4 s at most.
  const sent = (await textSends(page, demo, token)) - sendsBefore;
  expect(sent).toBeGreaterThanOrEqual(1);
  expect(sent).toBeLessThanOrEqual(1 + Math.floor((Date.now() - followedFrom) / 4000));

  // Scrolled away, the reader stops following and offers the heard paragraph back.
  await page.mouse.move(195, 420);
  for (let step = 0; step < 6; step++) await page.mouse.wheel(0, 1200);
  const back = page.getByRole('button', { name: 'Wróć do słuchanego', exact: true });
  await expect(back).toBeVisible();
  await expect(heardParagraph(page)).not.toBeInViewport();
  const awayAt = await heardNumber(page);
  await expect.poll(() => heardNumber(page), { timeout: 40_000 }).toBeGreaterThan(awayAt ?? 0);
  await expect(heardParagraph(page)).not.toBeInViewport();

  await back.click();
  await expect(heardParagraph(page)).toBeInViewport();
  await expect(back).toHaveCount(0);
  await expect.poll(() => rowBackground(heardParagraph(page))).not.toBe(PAGE_BACKGROUND);

  // The reader's settings show the same choice, and turning it off there takes the tint away.
  await visible(page.getByRole('button', { name: 'Ustawienia czytnika' })).click();
  const inSettings = page.getByRole('switch', { name: 'Czytaj ze słuchaniem' });
  await expect(inSettings).toHaveAttribute('aria-checked', 'true');
  await inSettings.click();
  await expect(heardParagraph(page)).toHaveCount(0);
});
