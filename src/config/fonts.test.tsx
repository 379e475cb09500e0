/*
 * Runs the font loading against a mocked `loadAsync` and reads its recorded calls to see which
 * fonts went into which batch. The promises in fonts.ts live at module level, so loading starts
 * once for the whole file and only the first test can observe it; the other two just compare lists
 * of names.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { allFontFaces } from '@/utils/fonts/font_faces';
import { appFonts, FIRST_PAINT_FONTS, loadReaderFonts, useAppFonts } from './fonts';
import { captureLogLines } from '@test/support/log_lines';

// Jest lifts this above the imports, so fonts.ts gets the mock too. The bare mock returns
// undefined, on which `loadReaderFonts` could not call `catch`, so a test must set a result first.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const lines = captureLogLines();


function Gate() {
  return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
}

test('fonts that cannot be loaded are logged, and the app shows all the same', async () => {
  jest.mocked(loadAsync).mockRejectedValue(new Error('font file is damaged'));
  render(<Gate />);

  // `ready` follows the first batch even when it fails, and by then the second batch has been
  // requested, so both calls can be read.
  await waitFor(() => expect(screen.getByText('ready')).toBeOnTheScreen());
  // The first screen's fonts first, then the other body weights; the serif family waits for the reader.
  const [[first], [rest]] = jest.mocked(loadAsync).mock.calls as [Record<string, unknown>][];
  expect(Object.keys(first).sort()).toEqual([...FIRST_PAINT_FONTS].sort());
  expect(Object.keys(rest).filter((name) => name in first || name.startsWith('SourceSerif4'))).toEqual([]);
  // The second call gets the kept promise back and requests nothing, which leaves three calls in
  // all.
  await loadReaderFonts();
  await loadReaderFonts();
  expect(loadAsync).toHaveBeenCalledTimes(3);
  const [, , [reader]] = jest.mocked(loadAsync).mock.calls as [Record<string, unknown>][];
  expect(Object.keys(reader).every((name) => name.startsWith('SourceSerif4'))).toBe(true);
  // Together they are every font, each loaded once.
  expect({ ...first, ...rest, ...reader }).toEqual(appFonts);
  // The merge above would hide a font requested twice; the counts would not: 3 + 5 + 5 = 13.
  expect(Object.keys(first).length + Object.keys(rest).length + Object.keys(reader).length).toBe(Object.keys(appFonts).length);
  await waitFor(() =>
    expect(lines).toEqual([
      'loadAppFonts: Loading the fonts failed, Error: font file is damaged, null',
      'loadAppFonts: Loading the other fonts failed, Error: font file is damaged, null',
      'loadReaderFonts: Loading the reader fonts failed, Error: font file is damaged, null',
    ]),
  );
});

test('the first screen waits only for the icons and the body text in regular and bold', () => {
  expect(FIRST_PAINT_FONTS).toEqual(['CustomIcons', 'SourceSans3', 'SourceSans3-Bold']);
  expect(Object.keys(appFonts)).toEqual(expect.arrayContaining([...FIRST_PAINT_FONTS, 'SourceSerif4']));
});

test('every face a style can name is among the loaded fonts', () => {
  const loaded = Object.keys(appFonts);
  expect(allFontFaces().filter((face) => !loaded.includes(face))).toEqual([]);
  expect(loaded).toContain('CustomIcons');
});
