// What a web chunk carries: its bytes attributed to the npm packages and to our own folders that
// produced them, read from the chunk's source map. Run on a build made with source maps:
//   node scripts/bundle_report.mjs <dist>/_expo/static/js/web/index-*.js
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import sourceMap from 'source-map';

/** The package ("react-native-web", "@expo/metro-runtime") or our own folder ("src/presentation/widgets") of a source path. */
export function ownerOf(source) {
  const normalised = source.replace(/\\/g, '/');
  const modules = normalised.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = normalised.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = normalised.match(/(?:^|\/)(src\/[^/]+(?:\/[^/]+)?|main|assets)\//);
  if (own) return own[1].replace(/\/[^/]+\.[a-z]+$/, '');
  return '(other)';
}

/** Bytes of the chunk per owner, raw and compressed, largest first; code no mapping covers counts as "(unmapped)". */
export function chunkOwners(chunkPath) {
  const code = fs.readFileSync(chunkPath, 'utf8');
  const map = JSON.parse(fs.readFileSync(chunkPath + '.map', 'utf8'));
  const consumer = new sourceMap.SourceMapConsumer(map);
  const lines = code.split('\n');
  const texts = new Map();
  const add = (owner, text) => texts.set(owner, (texts.get(owner) ?? '') + text);
  let mapped = 0;
  let previous;
  const close = (line, column) => {
    if (!previous) return;
    const end = previous.line === line ? column : lines[previous.line - 1].length;
    const text = lines[previous.line - 1].slice(previous.column, end);
    add(previous.source ? ownerOf(previous.source) : '(unmapped)', text);
    mapped += text.length;
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  close(Number.POSITIVE_INFINITY, 0);
  if (mapped < code.length) add('(unmapped)', ' '.repeat(code.length - mapped));
  // Each owner's code compressed on its own: a little more than its share of the compressed chunk.
  return [...texts.entries()]
    .map(([owner, text]) => ({ owner, bytes: Buffer.byteLength(text), gzipBytes: zlib.gzipSync(text, { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
}

export function printChunkReport(chunkPath, top = 15) {
  const owners = chunkOwners(chunkPath);
  const total = owners.reduce((sum, entry) => sum + entry.bytes, 0);
  const lines = owners
    .slice(0, top)
    .map(
      ({ owner, bytes, gzipBytes }) =>
        `  ${owner.padEnd(44)} ${(bytes / 1024).toFixed(1).padStart(8)} KiB ${((100 * bytes) / total).toFixed(1).padStart(5)} % ${(gzipBytes / 1024).toFixed(1).padStart(7)} KiB gzip`,
    );
  process.stdout.write(
    `\nWhat ${path.basename(chunkPath)} carries (${(total / 1024).toFixed(1)} KiB raw), largest first\n${lines.join('\n')}\n`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const chunk of process.argv.slice(2)) printChunkReport(chunk, Number(process.env.TOP ?? 15));
}
