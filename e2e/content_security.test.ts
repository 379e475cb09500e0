/*
 * Drives the app through a visitor's path in a browser and passes if the page reported no breach
 * of its policy on the way. The recorder goes in before the first navigation and gathers breaches
 * on `window`; the test reads them back after its last step, so a new step belongs before that
 * read.
 */
import type { ApiBook } from './support/api_shapes';
import { expect, openApp, signIn, test, visible, type Page } from './support/fixtures';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** Every breach of the page's Content-Security-Policy from its first script on, as "directive address". */
async function recordPolicyViolations(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the list exists
  // before anything can breach the policy.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

test("the app runs whole under the page's security policy: the catalogue's covers, a sign-in, a recording and the reader", async ({
  page,
  demo,
  account,
}) => {
  // Takes the second recording listed; with fewer than two, `book` is undefined and reading its
  // slug below throws.
  const book = (await demo.get<{ member: ApiBook[] }>('/books/?limit=100')).member.filter((candidate) => candidate.has_mp3_file)[1];
  await recordPolicyViolations(page);
  const coversDrawn: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && new URL(request.url()).pathname.startsWith('/api/media/covers/'))
      coversDrawn.push(request.url());
  });

  // The wait starts before the navigation, since the document's response could otherwise pass
  // unseen.
  const document = page.waitForResponse((response) => response.request().resourceType() === 'document');
  await openApp(page, '/');
  const headers = (await document).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("'wasm-unsafe-eval'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  // `requestfinished` fires once a response has been received whole, so a blocked or failed cover
  // is not counted.
  await expect.poll(() => coversDrawn.length).toBeGreaterThan(0);

  const token = await signIn(page, account);
  await openApp(page, '/bookPage/' + book.slug);
  await visible(page.getByRole('button', { name: 'Słuchaj', exact: true })).click();
  const player = page.getByTestId('audio-dialog');
  await player.getByRole('button', { name: 'Odtwórz', exact: true }).click();
  await expect(page.getByTestId('audio-dialog-position')).not.toHaveText('00:00:00', { timeout: 30_000 });
  await player.getByRole('button', { name: 'Wstrzymaj', exact: true }).click();
  await player.getByRole('button', { name: 'Zminimalizuj odtwarzacz' }).click();

  await visible(page.getByRole('button', { name: 'Czytaj', exact: true })).click();
  await expect(page.getByRole('button', { name: 'Ustawienia czytnika', exact: true })).toBeVisible();
  await expect.poll(async () => (await demo.requests({ token, method: 'GET', url: '/books/' + book.slug + '.json' })).length).toBe(1);

  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
});
