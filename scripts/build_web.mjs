// Builds the app's web export and the service worker that precaches it. The ".env" the bundle
// embeds can be swapped with QUILLFEN_ENV_FILE.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the first screen needs before anything else: the body text's regular and bold faces and the
// icons. The browser fetches them at once instead of when the bundle asks, without holding the
// first paint back. The database engine's wasm is not among them: the database worker fetches it, and a page's preload is never handed to a worker.
const PRELOADS = [
  { file: /\/SourceSans3_400Regular\.[0-9a-f]+\.woff2$/, as: 'font', type: 'font/woff2' },
  { file: /\/SourceSans3_700Bold\.[0-9a-f]+\.woff2$/, as: 'font', type: 'font/woff2' },
  { file: /\/CustomIcons\.[0-9a-f]+\.ttf$/, as: 'font', type: 'font/ttf' },
];

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The page in Polish, with the first screen's files preloaded. */
function finishPage(outputDir) {
  const pagePath = path.join(outputDir, 'index.html');
  const files = filesUnder(outputDir).map((file) => '/' + path.relative(outputDir, file).split(path.sep).join('/'));
  const links = PRELOADS.flatMap(({ file, as, type }) => {
    const href = files.find((candidate) => file.test(candidate));
    return href ? [`<link rel="preload" href="${href}" as="${as}" type="${type}" crossorigin>`] : [];
  });
  const page = fs
    .readFileSync(pagePath, 'utf8')
    .replace('<html lang="en">', '<html lang="pl">')
    .replace('</head>', links.join('') + '</head>');
  fs.writeFileSync(pagePath, page);
}

/** With `sourceMaps`, each chunk gets its map beside it (the service worker leaves maps out). */
export function buildWeb({ outputDir = path.join(root, 'dist'), envFile, sourceMaps = false } = {}) {
  // Tree shaking leaves out the exports nothing imports (most of React Native Web's, for one).
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  if (envFile) env.QUILLFEN_ENV_FILE = envFile;
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error('web export failed:\n' + (result.stdout ?? '') + (result.stderr ?? ''));
  }
  finishPage(outputDir);
  // The catalogue's first screen is painted from the page itself, before the bundle has arrived.
  const shell = spawnSync(process.execPath, [path.join(root, 'scripts/build_app_shell.mjs'), outputDir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (shell.status !== 0) throw new Error('app shell build failed:\n' + (shell.stdout ?? '') + (shell.stderr ?? ''));
  // Workbox is asynchronous; a child process keeps this function synchronous for its callers.
  const worker = spawnSync(process.execPath, [path.join(root, 'scripts/build_service_worker.mjs'), outputDir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (worker.status !== 0) throw new Error('service worker build failed:\n' + (worker.stdout ?? '') + (worker.stderr ?? ''));
  return outputDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const folder = args.find((arg) => !arg.startsWith('--'));
  const out = buildWeb({ outputDir: folder ? path.resolve(folder) : undefined, sourceMaps: args.includes('--source-maps') });
  console.log('web build written to ' + out);
}
