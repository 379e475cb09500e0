import type { Page } from '@playwright/test';

/** The player dialog's position, in seconds. */
export async function shownSeconds(page: Page): Promise<number> {
  const [h, m, s] = ((await page.getByTestId('audio-dialog-position').textContent()) ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/**
 * Waits for the reader's brief tint of the paragraph it opened at, watching every frame, and
 * answers that paragraph's number (the first number in its margin).
 */
export async function highlightedParagraph(page: Page, tint: string): Promise<number> {
  const found = await page.waitForFunction(
    (colour) => {
      for (const row of document.querySelectorAll<HTMLElement>('div')) {
        if (getComputedStyle(row).backgroundColor !== colour || !row.checkVisibility() || row.getBoundingClientRect().height === 0)
          continue;
        const number = [...row.querySelectorAll('*')].find(
          (element) => element.children.length === 0 && /^\d+$/.test(element.textContent ?? ''),
        );
        if (number !== undefined) return Number(number.textContent);
      }
      return undefined;
    },
    tint,
    { polling: 'raf' },
  );
  return (await found.jsonValue()) as number;
}
