import fs from 'node:fs';
import path from 'node:path';

import { SfntFont } from '@test/support/sfnt_font';

const phoneFonts = path.join(__dirname, '../../assets/fonts/phone');
const iconFont = path.join(__dirname, '../../assets/fonts/CustomIcons.ttf');

/** font_files.ts with every font file it may name replaced by that file's name. */
function fontFileNames(): Record<string, unknown> {
  let files: Record<string, unknown> = {};
  jest.isolateModules(() => {
    for (const name of fs.readdirSync(phoneFonts)) jest.doMock(path.join(phoneFonts, name), () => name);
    jest.doMock(iconFont, () => 'CustomIcons.ttf');
    files = (require('./font_files') as { fontFiles: Record<string, unknown> }).fontFiles;
  });
  return files;
}

// Polish letters, the quotes, dashes and ellipsis of the books, and the Latin-1 signs of the app's texts.
const NEEDED = 'aąbcćdeęfghijklłmnńoóprsśtuwyzźżAĄBCĆDEĘFGHIJKLŁMNŃOÓPRSŚTUWYZŹŻqvxQVX0123456789 .,;:!?()[]\'"-–—…„”“‘’«»§°·×é';
const cutFiles = fs.readdirSync(phoneFonts).sort();

test('phones load every text face from the cut files, each once, and the icon font as it is', () => {
  const { CustomIcons, ...textFaces } = fontFileNames();
  expect(CustomIcons).toBe('CustomIcons.ttf');
  expect(Object.keys(textFaces)).toHaveLength(12);
  expect(Object.values(textFaces).sort()).toEqual(cutFiles);
});

// The reader sets small caps upright; the italic faces never had them.
const smallCapsFeature = cutFiles.map((file) => [file, file.includes('Italic') ? [] : ['smcp']] as const);

test.each(smallCapsFeature)('%s keeps Polish text, kerning and its small caps in a small file', (file, smallCaps) => {
  const bytes = fs.readFileSync(path.join(phoneFonts, file));
  expect(bytes.length).toBeLessThan(100 * 1024);
  const font = new SfntFont(bytes);
  expect([...NEEDED].filter((character) => !font.covers(character))).toEqual([]);
  // Outside the kept set the platform's fallback font draws the character.
  expect(font.covers('Ж')).toBe(false);
  expect([...font.features('GSUB')]).toEqual(expect.arrayContaining(['liga', ...smallCaps]));
  expect([...font.features('GPOS')]).toEqual(expect.arrayContaining(['kern']));
});

test('every face keeps a PostScript name of its own, which iOS registers it under', () => {
  const names = cutFiles.map((file) => new SfntFont(fs.readFileSync(path.join(phoneFonts, file))).postScriptName());
  expect(names.every((name) => name !== undefined && name.length > 0)).toBe(true);
  expect(new Set(names).size).toBe(names.length);
});
