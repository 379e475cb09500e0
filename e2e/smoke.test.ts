/*
 * Checks that the root mounts; the page fixture fails the test on console errors.
 */
import { expect, test } from './support/fixtures';

test('the web app starts up and renders its root without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached({ timeout: 30_000 });
});
