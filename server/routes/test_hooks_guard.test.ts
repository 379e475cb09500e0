/*
 * Checks who can reach the administrative test endpoints and what their request log shows. One
 * test builds a server from plain settings and expects those endpoints to be absent. The others
 * use the shared test server, where they exist, and vary the Host, the Origin, the remote address
 * and the content type. The last one signs in and then looks for its own secrets in the log.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { DEMO } from '../testing/api_client';
import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();

const ADMIN_ROUTES = [
  ['GET', '/__admin/requests'],
  ['DELETE', '/__admin/requests'],
  ['POST', '/__admin/faults'],
  ['DELETE', '/__admin/faults'],
  ['POST', '/__admin/expire-access-tokens'],
] as const;

test('started as npm start and npm run server start it, the server has no test hooks', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-plain-'));
  const settings = readSettings({ QUILLFEN_DATA_DIR: dataDir, QUILLFEN_WEB_ROOT: '' });
  expect(settings.server.testHooksKey).toBeUndefined();
  const app = await buildServer(settings.server);
  try {
    // Asked by inject, which needs no open port. Method and address are compared along with the
    // status, so a failure tells which route answered.
    for (const [method, url] of ADMIN_ROUTES) {
      const answer = await app.inject({ method, url, payload: method === 'POST' ? { path: '/books', mode: 'status' } : undefined });
      expect([method, url, answer.statusCode]).toEqual([method, url, 404]);
    }
    // Shows that the 404 answers above come from absent routes and not from a server that answers
    // nothing.
    expect((await app.inject({ method: 'GET', url: '/api/books' })).statusCode).toBe(200);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);

// The host name must match a loopback name as a whole, so localhost.evil.example is refused
// despite how it starts. An Origin, when sent, must agree with the Host down to the port: 8081
// against 8787 gives 403. Browsers send the word null as the Origin of a sandboxed page, and that
// is refused too.
test.each([
  ['a loopback address with a port', { Host: '127.0.0.1:8787' }, 200],
  ['localhost', { Host: 'localhost:41000' }, 200],
  ['the IPv6 loopback', { Host: '[::1]:8787' }, 200],
  ['a rebinding name', { Host: 'rebind.example' }, 403],
  ['a rebinding name with the port', { Host: 'rebind.example:8787' }, 403],
  ['a name that starts like localhost', { Host: 'localhost.evil.example' }, 403],
  ['a page of the same origin', { Host: '127.0.0.1:8787', Origin: 'http://127.0.0.1:8787' }, 200],
  ['a foreign page', { Host: '127.0.0.1:8787', Origin: 'http://evil.example' }, 403],
  ['a loopback page on another port', { Host: '127.0.0.1:8787', Origin: 'http://127.0.0.1:8081' }, 403],
  ['a sandboxed page', { Host: '127.0.0.1:8787', Origin: 'null' }, 403],
])('the request log asked with %s answers %d', async (_case, headers, status) => {
  const answer = await server.call('GET', `${server.origin}/__admin/requests`, { headers });
  expect(answer.status).toBe(status);
  if (status === 403) expect(answer.body).toEqual({ error: expect.any(String) });
});

// The Host header is the client's to choose, so the address of the connection has to count as
// well.
test('a request from another machine is refused even with a loopback Host', async () => {
  const answer = await server.call('GET', `${server.origin}/__admin/requests`, {
    headers: { Host: '127.0.0.1:8787' },
    remoteAddress: '192.168.1.20',
  });
  expect(answer.status).toBe(403);
});

// Browsers send a text/plain POST to another site without a preflight request, so the server
// itself has to turn it down.
test('a cross-site text/plain POST arms no fault', async () => {
  const answer = await server.call('POST', `${server.origin}/__admin/faults`, {
    rawBody: JSON.stringify({ path: '/books', mode: 'status', status: 500 }),
    headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
  });
  expect(answer.status).toBe(403);
  // An armed fault would make this request fail with 500, so the 200 shows that none was stored.
  expect((await server.call('GET', `${server.apiUrl}/books`)).status).toBe(200);
});

test('the request log holds no token, password or cookie of a signed-in session', async () => {
  const { access_token, refresh_token } = await server.signIn(server.apiUrl);
  // The cookie value is a marker word that can be searched for in the log afterwards.
  await server.call('GET', `${server.apiUrl}/me`, { token: access_token, headers: { Cookie: 'session=ciasteczko' } });
  await server.call('POST', `${server.apiUrl}/refreshToken`, { json: { refresh_token } });
  const raw = await server.call('GET', `${server.origin}/__admin/requests`);
  // The log holds addresses without the API prefix and with the trailing slash as sent, hence
  // '/login/' beside '/me'.
  expect(raw.body.map((entry: { url: string }) => entry.url)).toEqual(expect.arrayContaining(['/login/', '/me', '/refreshToken']));
  // Searches the raw text of the whole log, so a secret in any field would be found.
  for (const secret of [access_token, refresh_token, DEMO.password, 'ciasteczko']) expect(raw.text).not.toContain(secret);
  // The header is still recorded, but as a value that starts with "sealed:".
  expect(raw.body.find((entry: { url: string }) => entry.url === '/me').authorization).toMatch(/^sealed:/);
});
