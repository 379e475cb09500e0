/*
 * Runs a demo server over a small web build written to a temporary folder and checks over HTTP how
 * it serves that build next to the API: content types, the page for the app's screens, caching,
 * compression, ranges, security headers and links. The files are written before the server starts
 * and removed after it stops. Tests that look at encodings or send special headers use rawGet,
 * which leaves the body as it came, and decode it themselves.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { call } from '../testing/api_client';
import { type DemoServer, spawnDemoServer } from '../testing/spawn_server';

let server: DemoServer;
let webRoot: string;

const BUNDLE = '/_expo/static/js/web/index-cf2782f77b1ca8460e40eed082159d8c.js';
/**
 * Used both in the page and for the hash expected in the policy, so the two cannot drift apart.
 */
const SHELL_SCRIPT = 'document.documentElement.classList.add("ciemny")';
/**
 * 25 characters repeated 8000 times make 200,000 bytes, and the repetition lets any working
 * compression shrink them far below a tenth.
 */
const bundleText = 'console.log("Quillfen");\n'.repeat(8000);
/**
 * Each key is both the address asked for and the path below the web root. The same logo lies
 * inside and outside /assets, because the caching test expects different answers for the two.
 */
const FILES: Record<string, string> = {
  [BUNDLE]: bundleText,
  '/assets/assets/images/logo.b26acfbe46b9bf9249733e18f5545a82.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '/assets/__work/main/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
  '/assets/fonts/plain.ttf': 'ttf',
  '/logo.b26acfbe46b9bf9249733e18f5545a82.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};

/** A GET with its raw, still encoded body. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  // http.get neither asks for compression by itself nor unpacks the answer, and it lets a test set
  // the Host header.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><title>Quillfen</title><script>${SHELL_SCRIPT}</script>`);
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  // The last three bytes read as "asm", which is the text the wasm case looks for.
  fs.writeFileSync(path.join(webRoot, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(webRoot, 'font.ttf'), 'ttf');
  // Lies one level above the web root as the target of the case that tries to leave it. Removing
  // the web root does not remove this file, so afterAll deletes it separately.
  fs.writeFileSync(path.join(webRoot, '..', 'quillfen-secret.txt'), 'ukryta treść');
  for (const [route, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webRoot, route)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, route), content);
  }
  server = await spawnDemoServer({ env: { QUILLFEN_WEB_ROOT: webRoot } });
}, 60_000);

afterAll(async () => {
  // The server stops first, so the files do not vanish while it may still be reading them.
  await server.stop();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(path.join(webRoot, '..', 'quillfen-secret.txt'), { force: true });
});

// No file matches /bookPage/witraze; the server answers such addresses with the page, and the app
// shows the screen itself.
test.each([
  ['/', 'text/html', 'Quillfen'],
  ['/_expo/static/js/entry.js', 'text/javascript', 'console.log'],
  ['/sqlite.wasm', 'application/wasm', 'asm'],
  ['/font.ttf', 'font/ttf', 'ttf'],
  ['/bookPage/witraze', 'text/html', 'Quillfen'],
])('GET %s answers %s', async (route, type, content) => {
  const answer = await call('GET', `${server.origin}${route}`);
  expect(answer.status).toBe(200);
  // Only the beginning is compared, so a charset after the type is allowed.
  expect(answer.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
  expect(answer.text).toContain(content);
});

// The slash is written as %2f so that the client's URL parsing does not resolve the two dots; the
// server receives the path as it stands here.
test.each([
  ['a missing asset', '/_expo/static/js/missing.js'],
  ['a path out of the web root', '/..%2fquillfen-secret.txt'],
  ['an unknown API path', '/api/nie-ma'],
  ['an unknown admin path', '/__admin/nie-ma'],
])('%s is 404, never the app page', async (_case, route) => {
  const answer = await call('GET', `${server.origin}${route}`);
  expect(answer.status).toBe(404);
  // "Quillfen" is in the page's title and "ukryta" in the file outside the root, so these lines
  // show that neither was sent.
  expect(answer.text).not.toContain('Quillfen');
  expect(answer.text).not.toContain('ukryta');
});

test('the API keeps working next to the web build', async () => {
  expect((await call('GET', `${server.apiUrl}/books/`)).body.totalItems).toBeGreaterThan(60);
});

/**
 * 31536000 seconds are 365 days, and immutable tells a browser not to ask again even on a reload.
 */
const LONG_LIVED = 'public, max-age=31536000, immutable';

test.each([
  ['the bundle, named by its hash', BUNDLE, LONG_LIVED],
  ['a hashed image among the assets', '/assets/assets/images/logo.b26acfbe46b9bf9249733e18f5545a82.svg', LONG_LIVED],
  ['a hashed image in a density', '/assets/__work/main/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', LONG_LIVED],
  ['a script without a hash', '/_expo/static/js/entry.js', 'no-cache'],
  ['an asset without a hash', '/assets/fonts/plain.ttf', 'no-cache'],
  ['a hashed name outside the bundle folders', '/logo.b26acfbe46b9bf9249733e18f5545a82.svg', 'no-cache'],
  ['the page', '/', 'no-cache'],
  ['a screen of the app', '/bookPage/witraze', 'no-cache'],
])('%s is served with Cache-Control %s', async (_case, route, cacheControl) => {
  const answer = await rawGet(`${server.origin}${route}`);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

// The undefined row sends no Accept-Encoding and expects no Content-Encoding header either.
test.each([
  ['br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
  ['gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
  [undefined, (bytes: Buffer) => bytes],
])('the bundle is sent with encoding %s and arrives whole', async (encoding, decode) => {
  const answer = await rawGet(`${server.origin}${BUNDLE}`, encoding ? { 'Accept-Encoding': encoding } : {});
  expect(answer.headers['content-encoding']).toBe(encoding);
  expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
  // The limit is 20,000 of the 200,000 bytes; a label without real compression would fail here.
  if (encoding) expect(answer.bytes.length).toBeLessThan(bundleText.length / 10);
  expect(decode(answer.bytes).toString()).toBe(bundleText);
});

// The file is the three bytes "ttf", so 0-1 gives "tt". An undefined Content-Range means the
// header must be absent; undefined content means the body is not compared.
test.each([
  ['bytes=0-1', 206, 'bytes 0-1/3', 'tt'],
  ['bytes=99-', 416, 'bytes */3', undefined],
  ['items=0-1', 200, undefined, 'ttf'],
  ['', 200, undefined, 'ttf'],
])('a file of the build asked for with Range "%s" answers %d', async (range, status, contentRange, content) => {
  const answer = await rawGet(`${server.origin}/font.ttf`, { Range: range });
  expect(answer.status).toBe(status);
  expect(answer.headers['content-range']).toBe(contentRange);
  if (content !== undefined) expect(answer.bytes.toString()).toBe(content);
});

test('API answers are compressed for a client that accepts it; recordings are not', async () => {
  const books = await rawGet(`${server.apiUrl}/books/?limit=20`, { 'Accept-Encoding': 'gzip, br' });
  // The client names gzip first, but the order of names carries no preference and the server is
  // expected to choose br.
  expect(books.headers['content-encoding']).toBe('br');
  expect(JSON.parse(zlib.brotliDecompressSync(books.bytes).toString()).member).toHaveLength(20);
  const [part] = (await call('GET', `${server.apiUrl}/books/dom-pod-kasztanami/media/mp3/`)).body;
  const recording = await rawGet(part.url, { 'Accept-Encoding': 'gzip, br' });
  expect(recording.headers['content-encoding']).toBeUndefined();
  // The listed size counts the bytes of the recording as stored, so it matches only when no coding
  // is applied.
  expect(recording.bytes.length).toBe(part.size);
});

test.each([
  ['the page', '/'],
  ['a screen of the app', '/bookPage/witraze'],
  ['a file of the build', BUNDLE],
  ['an API answer', '/api/books/?limit=1'],
  ['a miss', '/api/nie-ma'],
])('%s says not to sniff its type, not to be framed, and what a page may load', async (_case, route) => {
  const { headers } = await rawGet(`${server.origin}${route}`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  // Splits the policy into names and sources: "object-src 'none'; media-src 'self' blob:" becomes
  // object-src with one source and media-src with two. The comparisons below therefore fix the
  // order of the sources as well.
  const policy = new Map(
    String(headers['content-security-policy'])
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  // A policy hash covers the exact text between the script tags, so one changed space in the
  // inline script gives another hash and the browser would refuse to run it.
  const shellHash = `'sha256-${crypto.createHash('sha256').update(SHELL_SCRIPT).digest('base64')}'`;
  expect(policy.get('script-src')).toEqual(["'self'", shellHash, "'wasm-unsafe-eval'"]);
  // The app may be built for any library server, which may hand out addresses anywhere.
  expect(policy.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
  expect(policy.get('media-src')).toEqual(["'self'", 'blob:', 'http:', 'https:']);
  expect(headers['cross-origin-resource-policy']).toBe('cross-origin');
});

test('links name the address the server listens on, never the Host the client sent', async () => {
  const answer = (await rawGet(`${server.apiUrl}/books?limit=2`, { Host: 'biblioteka.test:8080' })).bytes.toString();
  const body = JSON.parse(answer);
  expect(body.view.next).toBe(`${server.apiUrl}/books?page=2&limit=2`);
  // The whole answer is searched, so an address in any of the books is covered as well as the link
  // to the next page.
  expect(answer).not.toContain('biblioteka.test');
});

test.each([
  ['brotli', 'br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
  ['gzip', 'gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
  ['no coding', 'identity', (bytes: Buffer) => bytes],
])('the page and a screen of the app come as %s, and a client holding the page gets 304', async (_case, coding, decode) => {
  const page = fs.readFileSync(path.join(webRoot, 'index.html'));
  // All three addresses must give the same bytes as index.html, whether or not a file of that name
  // exists.
  for (const route of ['/', '/index.html', '/bookPage/witraze']) {
    const answer = await rawGet(`${server.origin}${route}`, { 'Accept-Encoding': coding });
    expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    // Without Vary a shared cache could hand a brotli body to a client that cannot decode it.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(decode(answer.bytes)).toEqual(page);
    // The tag comes from the encoded answer, but this request sends no Accept-Encoding, so the tag
    // has to be accepted whatever coding it was received with.
    const again = await rawGet(`${server.origin}${route}`, { 'If-None-Match': String(answer.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
  }
});
