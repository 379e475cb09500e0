/*
 * Runs writePrecompressedCopies on a small build in a temporary folder and looks at the files it
 * leaves. The folder is made anew before each test and removed after it, so no test sees another's
 * copies.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { isHashed } from '../routes/web_routes';
import { writePrecompressedCopies } from './precompressed_copies';

let work: string;
let root: string;
let copies: string;

const BUNDLE = '_expo/static/js/web/index-cf2782f77b1ca8460e40eed082159d8c.js';
/**
 * 29 characters repeated 500 times make 14,500 bytes, well above the 1024-byte minimum.
 */
const content = 'export const x = "Quillfen";\n'.repeat(500);

function write(relative: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  fs.writeFileSync(path.join(root, relative), text);
}

beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-copies-'));
  root = path.join(work, 'dist');
  copies = path.join(work, 'copies');
  // The bundle meets every condition. The page has the same content and a compressible extension,
  // so only isHashed can keep it out; the svg has just 6 bytes, and .png is not a compressible
  // extension.
  write(BUNDLE, content);
  write('index.html', content);
  write('assets/small.0123456789abcdef0123.svg', '<svg/>');
  write('assets/photo.0123456789abcdef0123.png', content);
});

afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

test('hashed text files of some size get brotli and gzip copies; the page, small files and images none', async () => {
  await writePrecompressedCopies(root, copies, isHashed);
  const made = fs.readdirSync(copies, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  expect(made.map((entry) => path.relative(copies, path.join(entry.parentPath, entry.name))).sort()).toEqual([
    `${BUNDLE}.br`,
    `${BUNDLE}.gz`,
  ]);
  expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(copies, `${BUNDLE}.br`))).toString()).toBe(content);
  expect(zlib.gunzipSync(fs.readFileSync(path.join(copies, `${BUNDLE}.gz`))).toString()).toBe(content);
});

test('an existing copy is kept as it is; copies of files no longer in the build are removed', async () => {
  await writePrecompressedCopies(root, copies, isHashed);
  const kept = path.join(copies, `${BUNDLE}.br`);
  // A copy made again would arrive as a new file by rename, so an unchanged modification time
  // shows that it was left alone.
  const before = fs.statSync(kept).mtimeMs;
  // The first run has already created this folder, so the leftover can be written without making
  // it.
  const stale = path.join(copies, '_expo/static/js/web/index-00000000000000000000000000000000.js.br');
  fs.writeFileSync(stale, 'old build');
  await writePrecompressedCopies(root, copies, isHashed);
  expect(fs.statSync(kept).mtimeMs).toBe(before);
  expect(fs.existsSync(stale)).toBe(false);
});
