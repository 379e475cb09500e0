/*
 * Exercises the server's own paths under /__admin: what its request log reveals and which callers
 * it answers. The first test signs in and searches the raw log for the session's secrets. The
 * second varies the Host and Origin of its requests and uses an armed fault on one path as
 * evidence of whether a caller was accepted.
 */
import http from 'node:http';

import { expect, signIn, test, visible } from './support/fixtures';

test('after a signed-in session the server’s request log holds the app’s requests but no token or password', async ({
  page,
  demo,
  account,
}) => {
  const token = await signIn(page, account);
  await expect(visible(page.getByRole('tab', { name: 'Moje listy', exact: true }))).toHaveAttribute('aria-selected', 'true');
  // A request carrying the token must have reached the log first; otherwise the token's absence
  // below would prove nothing.
  await expect.poll(async () => (await demo.requests({ method: 'GET', url: /^\/lists\//, token })).length).toBeGreaterThan(0);

  // The log as anyone on the machine could fetch it, unsealed by nobody.
  const raw = await (await fetch(demo.origin + '/__admin/requests')).text();
  // Likewise shows that the sign-in, which carried the password, is among the logged requests.
  expect(raw).toContain('/login/');
  expect(raw).not.toContain(token);
  expect(raw).not.toContain(account.tokens.access_token);
  expect(raw).not.toContain(account.tokens.refresh_token);
  expect(raw).not.toContain(account.password);
});

/** A GET with a Host header of its own, which fetch does not let one set. */
function statusWithHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Host: host } }, (response) => {
        // Only the status is wanted, but Node keeps the connection busy until the body has been
        // consumed.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

test('the test hooks answer the app’s own page, not another host name or a page of another origin', async ({ page, demo }) => {
  const port = new URL(demo.origin).port;
  expect(await statusWithHost(demo.origin + '/__admin/requests', 'rebind.example:' + port)).toBe(403);
  expect(await statusWithHost(demo.origin + '/__admin/requests', '127.0.0.1:' + port)).toBe(200);

  // A path no other test asks for, so the fault armed here meets nobody else.
  const path = '/books/proba-haka-' + Date.now().toString(36) + '/';
  const fault = JSON.stringify({ path, mode: 'status', status: 503, times: 1 });
  const foreign = await fetch(demo.origin + '/__admin/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
    body: fault,
  });
  expect(foreign.status).toBe(403);
  // Had the refused call armed its fault, this would be 503 and not the 404 of an unknown book.
  expect((await fetch(demo.apiUrl + path)).status).toBe(404);

  await page.goto('/');
  // Sent from inside the page, so the browser itself supplies the app's origin.
  const fromPage = await page.evaluate(
    async ({ url, body }) => (await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).status,
    { url: demo.origin + '/__admin/faults', body: fault },
  );
  expect(fromPage).toBe(200);
  // The same path that gave 404 now gives 503, so this time the fault was armed.
  expect((await fetch(demo.apiUrl + path)).status).toBe(503);
});
