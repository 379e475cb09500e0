import { expect, type Page } from '@playwright/test';

import { visible } from './app';

/** Holds a finger on the paragraph's text, once it has come to rest on screen, until its sheet is up, then lifts it. */
export async function longPress(page: Page, opening: string): Promise<void> {
  const text = visible(page.getByText(opening)).first();
  await expect(text).toBeInViewport();
  // The reader may still be scrolling to where it opened; a finger that moves with the text is no long press.
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const last = box;
      box = await text.boundingBox();
      return box !== null && last !== null && box.x === last.x && box.y === last.y;
    })
    .toBe(true);
  if (box === null) throw new Error('the paragraph is not laid out');
  const { x, y, width, height } = box;
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down();
  await expect(visible(page.getByRole('button', { name: 'udostępnij', exact: true }))).toBeVisible();
  await page.mouse.up();
}
