/*
 * Checks that a book's text goes out in a coding the client accepts, byte for byte as kept under
 * the data folder. The first part compares each coded answer with the file on disk and, once
 * decoded, with the uncoded answer. The second starts two apps in turn on one folder, changing the
 * files between them, to show which bytes survive a restart and which are removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { type TestApp, startTestApp } from '../testing/test_app';

const BOOK = 'witraze';
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

/** The one copy kept in `dataDir` of BOOK's text with this file suffix. */
function keptCopy(dataDir: string, suffix: string): string {
  const folder = path.join(dataDir, 'text-copies', BOOK);
  const files = fs.readdirSync(folder).filter((name) => name.endsWith(suffix));
  // More than one match would mean that a copy of another text was left behind, and `files[0]`
  // would then be an arbitrary pick.
  expect(files).toHaveLength(1);
  return path.join(folder, files[0]);
}

describe('a book text', () => {
  let app: TestApp;
  beforeAll(async () => {
    app = await startTestApp();
  }, 60_000);
  afterAll(() => app.close());

  // The last column is the expected Content-Encoding, undefined meaning none. The browser's list
  // names gzip first yet expects br, so the order of the list does not decide.
  test.each<[string, string | undefined, string | undefined]>([
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ["a browser's list", 'gzip, deflate, br, zstd', 'br'],
    ['only deflate', 'deflate', undefined],
    ['no header', undefined, undefined],
  ])('asked for with %s is sent as the copy kept beside the data, or as it is', async (_case, acceptEncoding, coding) => {
    const plain = await app.call('GET', `${app.apiUrl}/books/${BOOK}.json`, { headers: { 'Accept-Encoding': 'identity' } });
    const answer = await app.call('GET', `${app.apiUrl}/books/${BOOK}.json`, {
      headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
    });

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('content-encoding')).toBe(coding ?? null);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.body.front2[0].contents).toEqual([expect.any(String)]);
    if (coding === undefined) {
      expect(answer.bytes.equals(plain.bytes)).toBe(true);
    } else {
      // Equality with the file shows that the kept bytes are sent; the decoding after it shows
      // that they hold the same text.
      expect(answer.bytes.equals(fs.readFileSync(keptCopy(app.dataDir, coding === 'br' ? '.br' : '.gz')))).toBe(true);
      expect(decode[coding](answer.bytes).equals(plain.bytes)).toBe(true);
    }
  });
});

test('a restart serves the copies kept in the data folder as they are and removes copies of another text', async () => {
  // The test owns this folder, so it outlives the first app's close and has to be removed in the
  // outer `finally`.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-text-copies-'));
  try {
    const first = await startTestApp({ dataDir });
    const plain = await first.call('GET', `${first.apiUrl}/books/${BOOK}.json`, { headers: { 'Accept-Encoding': 'identity' } });
    await first.call('GET', `${first.apiUrl}/books/${BOOK}.json`, { headers: { 'Accept-Encoding': 'br' } });
    await first.close();
    // Another valid brotli form of the same text: only a server that sends the kept bytes sends these.
    const kept = keptCopy(dataDir, '.br');
    const fastest = zlib.brotliCompressSync(plain.bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 0 } });
    fs.writeFileSync(kept, fastest);
    const stale = path.join(path.dirname(kept), '0000000000000000.json.br');
    // The stale file gets the same bytes as the kept one, so only its name marks it as a copy of
    // another text.
    fs.writeFileSync(stale, fastest);

    const second = await startTestApp({ dataDir });
    try {
      const answer = await second.call('GET', `${second.apiUrl}/books/${BOOK}.json`, { headers: { 'Accept-Encoding': 'br' } });
      expect(answer.headers.get('content-encoding')).toBe('br');
      expect(answer.bytes.equals(fastest)).toBe(true);
      // Looked at after an answer for this book, so the removal may happen at the start or on the
      // first request.
      expect(fs.existsSync(stale)).toBe(false);
      expect(fs.readFileSync(kept).equals(fastest)).toBe(true);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
