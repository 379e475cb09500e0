/*
 * Keeps a cache folder of compressed copies in step with a build folder. One pass over the build
 * notes which copies should exist and starts compressing those that are missing; once all of them
 * are written, a second pass deletes whatever else the cache folder holds.
 */
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.ttf', '.otf', '.txt', '.html']);
const MIN_SIZE = 1024;

export const ENCODED_SUFFIXES = ['.br', '.gz'] as const;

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

/**
 * The content goes to a temporary name beside the target and is then renamed, so the final name
 * never shows a half-written file. Without this, a broken copy would count as existing and be kept
 * by later runs.
 */
async function writeAtomically(file: string, content: Promise<Buffer>): Promise<void> {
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
  // Includes the copies already on disk, because the sweep deletes every file not listed here.
  const wanted = new Set<string>();
  const work: Promise<void>[] = [];
  for (const file of filesUnder(root)) {
    const relative = path.relative(root, file);
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase()) || !isLasting(relative) || fs.statSync(file).size < MIN_SIZE) continue;
    const copies = ENCODED_SUFFIXES.map((suffix) => [suffix, path.join(cacheDir, relative + suffix)] as const);
    for (const [, copy] of copies) wanted.add(copy);
    const missing = copies.filter(([, copy]) => !fs.existsSync(copy));
    if (missing.length === 0) continue;
    const source = fs.readFileSync(file);
    for (const [suffix, copy] of missing) {
      // Any suffix other than .br is compressed with gzip, so a new entry in ENCODED_SUFFIXES
      // needs its own branch.
      const encoded =
        suffix === '.br'
          ? brotli(source, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length } })
          : gzip(source, { level: 9 });
      work.push(writeAtomically(copy, encoded));
    }
  }
  await Promise.all(work);
  // Runs only after all writes succeeded, as a failed one rejects above. It also clears .partial
  // files left by an interrupted run.
  for (const file of filesUnder(cacheDir)) if (!wanted.has(file)) fs.rmSync(file, { force: true });
}
