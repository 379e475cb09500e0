/*
 * Tests of the test harness itself: the page fixture's watch over console messages and failed
 * loads, the sign-in helper, and the clean server state around exclusive tests. Cases where the
 * fixture should fail a test are marked with test.fail, so they pass only if that failure comes.
 * The last group runs in order, because its later tests look for traces of the first.
 */
import { EXCLUSIVE, expect, signIn, test } from './fixtures';

test.describe('journey fixtures', () => {
  test('a console error in the page fails the test', async ({ page }) => {
    // The body asserts nothing, so the expected failure has to come from the fixture's own check.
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

    // Polled because console messages reach the test separately from the evaluate call's answer;
    // `seen` lists allowed errors too.
    await expect.poll(() => pageErrors.seen).toEqual(['an expected failure']);
  });

  test('a sync map the library lacks (404) is no page error', async ({ page, pageErrors }) => {
    await page.goto('/');
    const status = await page.evaluate(async () => (await fetch('/api/books/weksel/media/mp3/sync-map/')).status);

    expect(status).toBe(404);
    // The browser's report of the load comes as the answer does; a moment later nothing was counted.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(pageErrors.seen).toEqual([]);
  });

  test('any other 404 the page loads fails the test', async ({ page }) => {
    test.fail(true, 'only a missing sync map is taken as an answer');
    await page.goto('/');
    await page.evaluate(async () => (await fetch('/api/books/weksel/media/mp3/sync-map-of-another-kind/')).status);
    // Leaves the browser time to report the failed load before the test ends.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  });

  test('signing in on the account tab answers the token the app then sends', async ({ page, demo, account }) => {
    const token = await signIn(page, account);

    // Filtering by token leaves out `/me` requests that other tests send to the shared server.
    await expect.poll(async () => (await demo.requests({ method: 'GET', url: '/me', token })).length).toBe(1);
  });
});

test.describe('an exclusive journey', () => {
  test.describe.configure({ mode: 'serial' });
  // A book no test opens: unknown, it answers 404.
  const probe = '/books/fixture-probe/';

  test('may arm a fault on any path', { tag: EXCLUSIVE }, async ({ demo }) => {
    // Armed without `times` and not cleared here, so the last test can tell whether the clean-up
    // happened.
    await demo.addFault({ path: probe, mode: 'status', status: 503 });

    expect((await fetch(demo.apiUrl + probe)).status).toBe(503);
  });

  test('starts with only its own requests in the log', { tag: EXCLUSIVE }, async ({ demo }) => {
    await demo.get('/books/?limit=1');

    // The previous test's probe request would show up here if the log had not been emptied.
    expect(await demo.requests()).toEqual([{ method: 'GET', url: '/books/?limit=1', authorization: null }]);
  });

  test('leaves no fault behind', async ({ demo }) => {
    expect((await fetch(demo.apiUrl + probe)).status).toBe(404);
  });
});
