/*
 * Scans the app's sources for the localisation keys they name and checks those keys against the
 * Polish translations. The scan pairs each key with a file that names it, so a failure prints
 * both. Other tests walk the translations themselves for empty entries and check that values are
 * filled into the texts. Looking a key up in the JSON needs no setup, but `i18next.t` does, so
 * localisation is initialised before the tests run.
 */
import fs from 'node:fs';
import path from 'node:path';

import i18next from 'i18next';

import translations from '@assets/translations/pl-PL.json';
import { initializeLocalization } from './initializers/localization_initializer';

const root = path.join(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const KEY = /^[a-z_]+(\.[a-z0-9_]+)+$/;

/**
 * The localisation keys the app's code names: the first argument of every `t(...)` call, and
 * every other quoted dotted text whose first two parts are a section of the translations (keys
 * kept in enumerations and tables; "app.quillfen.reader" is an application id, not a key).
 */
function keysInCode(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of [...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'main'))]) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(root, file);
    // A key passed to `t(...)` is taken without a look at the translations, so a mistyped one
    // still reaches the test and fails there. A key named in several files keeps the last file
    // read.
    for (const match of text.matchAll(/\bt\(\s*['"`]([^'"`]+)['"`]/g)) keys.set(match[1], where);
    for (const match of text.matchAll(/['"]([a-z_]+(?:\.[a-z0-9_]+)+)['"]/g)) {
      // Only the section has to exist: for 'catalogue.author.load_more' that is
      // 'catalogue.author', so a wrong last part is still collected and reported.
      if (KEY.test(match[1]) && lookUp(match[1].split('.').slice(0, 2).join('.')) !== undefined) keys.set(match[1], where);
    }
  }
  return keys;
}

/**
 * Walks one part at a time; a missing part, or a step into a text, gives undefined instead of
 * throwing. A section's key gives the object, which callers must tell from a text.
 */
function lookUp(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined), translations);
}

/**
 * Flattens the tree to dotted paths: `{ a: { b: 'x' } }` gives `[['a.b', 'x']]`.
 */
function leaves(node: unknown, prefix = ''): Array<[string, unknown]> {
  if (typeof node !== 'object' || node === null) return [[prefix, node]];
  return Object.entries(node).flatMap(([key, value]) => leaves(value, prefix === '' ? key : prefix + '.' + key));
}

beforeAll(() => initializeLocalization());

test('the code names localisation keys (the scan finds them)', () => {
  // Without this, a scan that matched nothing would let the next test pass on an empty list.
  expect(keysInCode().has('catalogue.author.load_more')).toBe(true);
});

test('every key the code names has a Polish text', () => {
  const missing = [...keysInCode()].filter(([key]) => {
    const value = lookUp(key);
    return typeof value !== 'string' || value.trim() === '' || i18next.t(key) === key;
  });
  expect(missing).toEqual([]);
});

test('every entry of the translations is a non-empty text', () => {
  const bad = leaves(translations).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
  expect(bad).toEqual([]);
});

test.each([
  ['audio_dialog.part', { part: 3 }, 'Część 3'],
  ['audio_dialog.settings.sleep_timer', { time: 15 }, 'Wyłącz za 15 min'],
])('%s fills in its value', (key, values, text) => {
  expect(i18next.t(key, values)).toBe(text);
});
