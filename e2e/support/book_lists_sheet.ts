import { expect, type Page } from '@playwright/test';

import type { ApiBook } from './api_shapes';
import { expectPath, tileName, visible } from './app';

/** Opens the book-lists sheet from the book's tile in the catalogue, as a user would. */
export async function openSheetFor(page: Page, book: ApiBook): Promise<void> {
  await visible(page.getByRole('tab', { name: 'Katalog', exact: true })).click();
  await expectPath(page, '/cataloguePage');
  const tile = visible(page.getByTestId('book-tile').filter({ has: page.getByRole('button', { name: tileName(book), exact: true }) }));
  await tile.getByRole('button', { name: 'Dodaj do listy', exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'DODAJ DO LISTY' })).toBeVisible();
}
