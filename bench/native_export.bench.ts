// The Android export's size (`expo export --platform android`), once per run since an export takes
// about a minute: everything a phone receives, and the fonts' part of it beside the full TTF files
// the cut ones replace. The export is made as a release build makes its bytecode (Hermes with its
// debug information written to a source map, which stays on the build machine and is not counted);
// a plain `expo export` keeps that information in the bytecode, about 1 MB more.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { printFigures } from './measure';

const root = path.resolve(__dirname, '..');
const MB = 1e6;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const bytesOf = (files: ReadonlyArray<string>) => files.reduce((total, file) => total + fs.statSync(file).size, 0);

/** The full TTF files of the app's text faces, as the font packages ship them. */
function fullTextFonts(): string[] {
  const packages = ['source-sans-3', 'source-serif-4'].map((name) => path.join(root, 'node_modules/@expo-google-fonts', name));
  const cut = new Set(fs.readdirSync(path.join(root, 'assets/fonts/phone')));
  return packages.flatMap(filesUnder).filter((file) => cut.has(path.basename(file)));
}

export async function runNativeExportBenchmark(): Promise<void> {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-bench-android-'));
  try {
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    const result = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'],
      { cwd: root, env, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error('android export failed:\n' + result.stdout + result.stderr);
    const shipped = filesUnder(outputDir).filter((file) => !file.endsWith('.map'));
    // Assets are written under their hashes without an extension; the metadata names their kinds.
    const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { bundle: string; assets: Array<{ path: string; ext: string }> } };
    };
    const { bundle, assets } = metadata.fileMetadata.android;
    const fonts = assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf').map((asset) => path.join(outputDir, asset.path));
    const bytecode = [path.join(outputDir, bundle)];
    const fullFonts = fullTextFonts();
    printFigures('Native export (android), as a release build ships it (MB = 10^6 bytes)', [
      { name: 'whole export (target <= 6)', value: bytesOf(shipped) / MB, unit: 'MB' },
      { name: 'the bytecode', value: bytesOf(bytecode) / MB, unit: 'MB' },
      { name: `font files (${fonts.length})`, value: bytesOf(fonts) / MB, unit: 'MB' },
      { name: `the same text faces as full TTF files (${fullFonts.length})`, value: bytesOf(fullFonts) / MB, unit: 'MB' },
    ]);
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}
