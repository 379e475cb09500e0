import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { AppLogger } from '@/application/app_logger';
import { runLogged } from '@/utils/log/run_logged';
import { fontFiles } from './font_files';
import { CUSTOM_ICONS_FAMILY } from './themes/custom_icons';
import { SANS_FAMILY, SERIF_FAMILY } from '@/utils/fonts/font_faces';

/** Every font the app uses, under the names its styles refer to (see themes/font_faces.ts). */
export const appFonts: Readonly<Record<string, FontSource>> = fontFiles;

/** What the first screen cannot be drawn without: the icons and the body text's regular and bold. */
export const FIRST_PAINT_FONTS: ReadonlyArray<string> = [CUSTOM_ICONS_FAMILY, SANS_FAMILY, SANS_FAMILY + '-Bold'];

function fontsNamed(keep: (name: string) => boolean): Record<string, FontSource> {
  return Object.fromEntries(Object.entries(appFonts).filter(([name]) => keep(name)));
}

/** The serif family, which only the reader's text and its font choice use. */
const isReaderFont = (name: string) => name === SERIF_FAMILY || name.startsWith(SERIF_FAMILY + '-');

/**
 * Loads the fonts of the first screen, then starts the other weights of the body text without
 * waiting: text drawn before its face arrives is redrawn in it. The reader's serif family waits for
 * the reader (`loadReaderFonts`). A font that cannot be loaded is logged and the app goes on with
 * the system's font: text in another face beats no app at all.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync(fontsNamed((name) => FIRST_PAINT_FONTS.includes(name)));
  } catch (error) {
    AppLogger.instance.e('loadAppFonts', 'Loading the fonts failed', error);
  }
  runLogged(
    'loadAppFonts',
    'Loading the other fonts failed',
    loadAsync(fontsNamed((name) => !FIRST_PAINT_FONTS.includes(name) && !isReaderFont(name))),
  );
}

let readerFonts: Promise<void> | undefined;

/** Starts loading the reader's serif family, once; a failure is logged and the reader shows the system's serif. */
export function loadReaderFonts(): Promise<void> {
  readerFonts ??= loadAsync(fontsNamed(isReaderFont)).catch((error: unknown) =>
    AppLogger.instance.e('loadReaderFonts', 'Loading the reader fonts failed', error),
  );
  return readerFonts;
}

let loading: Promise<void> | undefined;

/** Starts loading the fonts, once; the answer settles when the first screen's fonts are in. */
export function startLoadingFonts(): Promise<void> {
  loading ??= loadAppFonts();
  return loading;
}

/** True once the fonts are loaded (or failed to load); the root view shows nothing before. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startLoadingFonts().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
