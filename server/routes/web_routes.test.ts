import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { call } from '../testing/api_client';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';

let server: DemoServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Quillfen</title>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  fs.writeFileSync(path.join(webRoot, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(webRoot, 'font.ttf'), 'ttf');
  fs.writeFileSync(path.join(webRoot, '..', 'quillfen-secret.txt'), 'ukryta treść');
  server = await spawnDemoServer({ env: { QUILLFEN_WEB_ROOT: webRoot } });
}, 60_000);

afterAll(async () => {
  await server.stop();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(path.join(webRoot, '..', 'quillfen-secret.txt'), { force: true });
});

test.each([
  ['/', 'text/html', 'Quillfen'],
  ['/_expo/static/js/entry.js', 'text/javascript', 'console.log'],
  ['/sqlite.wasm', 'application/wasm', 'asm'],
  ['/font.ttf', 'font/ttf', 'ttf'],
  ['/bookPage/witraze', 'text/html', 'Quillfen'],
])('GET %s answers %s', async (route, type, content) => {
  const answer = await call('GET', `${server.origin}${route}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
  expect(answer.text).toContain(content);
});

test.each([
  ['a missing asset', '/_expo/static/js/missing.js'],
  ['a path out of the web root', '/..%2fquillfen-secret.txt'],
  ['an unknown API path', '/api/nie-ma'],
  ['an unknown admin path', '/__admin/nie-ma'],
])('%s is 404, never the app page', async (_case, route) => {
  const answer = await call('GET', `${server.origin}${route}`);
  expect(answer.status).toBe(404);
  expect(answer.text).not.toContain('Quillfen');
  expect(answer.text).not.toContain('ukryta');
});

test('the API keeps working next to the web build', async () => {
  expect((await call('GET', `${server.apiUrl}/books/`)).body.totalItems).toBeGreaterThan(60);
});
