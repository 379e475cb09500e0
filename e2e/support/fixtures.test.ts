/*
 * Tests the journey fixtures themselves: the console watch on the page, the token answered by
 * signIn, and the exclusive hold on the demo server. The last group is one sequence, in which a
 * fault is armed, the log is inspected and the fault is found gone.
 */
import { EXCLUSIVE, expect, signIn, test } from './fixtures';

test.describe('journey fixtures', () => {
  test('a console error in the page fails the test', async ({ page }) => {
    // Inverts the verdict: the body itself passes, and the failure comes from the pageErrors check
    // that runs after it.
    test.fail(true, 'the page fixture must turn the console error into a failure');
    await page.goto('/');
    await page.evaluate(() => console.error('a console error the test did not expect'));
  });

  test('a console warning in the page fails the test', async ({ page }) => {
    test.fail(true, 'the page fixture must turn the console warning into a failure');
    await page.goto('/');
    await page.evaluate(() => console.warn('a console warning the test did not expect'));
  });

  test('an error the test allows is let through and listed', async ({ page, pageErrors }) => {
    pageErrors.allow(/^an expected failure$/);
    await page.goto('/');

    await page.evaluate(() => console.error('an expected failure'));

    // Polled because console messages reach the test asynchronously; allowed ones are listed too.
    await expect.poll(() => pageErrors.seen).toEqual(['an expected failure']);
  });

  test('signing in on the account tab answers the token the app then sends', async ({ page, demo, account }) => {
    const token = await signIn(page, account);

    await expect.poll(async () => (await demo.requests({ method: 'GET', url: '/me', token })).length).toBe(1);
  });

});

test.describe('an exclusive journey', () => {
  // Keeps the tests in order, since the last one relies on the first having armed its fault.
  test.describe.configure({ mode: 'serial' });
  // A book no test opens: unknown, it answers 404.
  const probe = '/books/fixture-probe/';

  test('may arm a fault on any path', { tag: EXCLUSIVE }, async ({ demo }) => {
    await demo.addFault({ path: probe, mode: 'status', status: 503 });

    // Plain fetch, because demo.get throws on a 503.
    expect((await fetch(demo.apiUrl + probe)).status).toBe(503);
  });

  test('starts with only its own requests in the log', { tag: EXCLUSIVE }, async ({ demo }) => {
    await demo.get('/books/?limit=1');

    expect(await demo.requests()).toEqual([{ method: 'GET', url: '/books/?limit=1', authorization: null }]);
  });

  test('leaves no fault behind', async ({ demo }) => {
    expect((await fetch(demo.apiUrl + probe)).status).toBe(404);
  });
});
