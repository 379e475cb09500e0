import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { STORED_CODINGS, type StoredCoding } from '../http/content_coding';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.ttf', '.otf', '.txt', '.html']);
const MIN_SIZE = 1024;

/** The file name suffix of each kept coding. */
export const SUFFIX_OF: Readonly<Record<StoredCoding, string>> = { br: '.br', gzip: '.gz' };

export const ENCODED_SUFFIXES = STORED_CODINGS.map((coding) => SUFFIX_OF[coding]);

/**
 * A missing folder counts as empty, so the sweep also works when no copy was ever written.
 */
function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** `source` as brotli (quality 9) or gzip (level 9), made on libuv's threads rather than the event loop. */
export function encodedCopy(source: Buffer, coding: StoredCoding): Promise<Buffer> {
  return coding === 'br'
    ? brotli(source, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length } })
    : gzip(source, { level: 9 });
}

/** Written under another name and renamed, so a crash never leaves half a copy under the real one. */
export async function writeAtomically(file: string, content: Buffer | Promise<Buffer>): Promise<void> {
  const partial = `${file}.${process.pid}.partial`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(partial, await content);
  fs.renameSync(partial, file);
}

/**
 * Writes brotli (quality 9) and gzip copies of the build's files that `isLasting` names into
 * `cacheDir`, beside their paths, and removes copies whose file is gone. Such a name belongs to
 * one content for good, so an existing copy is never made again.
 */
export async function writePrecompressedCopies(
  root: string,
  cacheDir: string,
  isLasting: (relativePath: string) => boolean,
): Promise<void> {
  const wanted = new Set<string>();
  const work: Promise<void>[] = [];
  for (const file of filesUnder(root)) {
    const relative = path.relative(root, file);
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase()) || !isLasting(relative) || fs.statSync(file).size < MIN_SIZE) continue;
    const copies = STORED_CODINGS.map((coding) => [coding, path.join(cacheDir, relative + SUFFIX_OF[coding])] as const);
    for (const [, copy] of copies) wanted.add(copy);
    const missing = copies.filter(([, copy]) => !fs.existsSync(copy));
    if (missing.length === 0) continue;
    const source = fs.readFileSync(file);
    for (const [coding, copy] of missing) work.push(writeAtomically(copy, encodedCopy(source, coding)));
  }
  await Promise.all(work);
  for (const file of filesUnder(cacheDir)) if (!wanted.has(file)) fs.rmSync(file, { force: true });
}
