import { useEffect, useState, type ReactElement } from 'react';

import { FIRST_PAGE_ENTER_MS } from '../src/presentation/pages/dashboard/first_page_entrance';
import { startIdlePrefetch } from '../src/utils/ui/idle_prefetch';
import { AppShell } from './app_shell';
import { SHELL_BARE_CLASS } from './shell_theme';

// The catalogue's grid lays its tiles out a frame or two after it mounts.
const GRID_LAYOUT_MS = 150;

/**
 * The same shell the page's HTML was painted with: the root view's first render replaces that
 * markup with an equal one in the same frame. It stays in front of the app until the app's first
 * page has come in under it and its grid is laid out, so the catalogue never shows blank or slides
 * in over what the shell already drew; at other addresses, where the shell drew the top bar alone,
 * the page comes in as usual. Once the first screen is up, the parts of the app it did not need
 * are fetched while the browser is idle.
 */
export function StartupPlaceholder({ appShown }: { appShown: boolean }): ReactElement | null {
  const [covering, setCovering] = useState(true);
  const drewCatalogue = !document.documentElement.classList.contains(SHELL_BARE_CLASS);
  const firstScreenShown = appShown && (!covering || !drewCatalogue);
  useEffect(() => {
    // The rest of the app is fetched once the first screen is up, not while it is coming in.
    if (firstScreenShown) startIdlePrefetch();
  }, [firstScreenShown]);
  useEffect(() => {
    if (!appShown || !drewCatalogue) return undefined;
    const timer = setTimeout(() => setCovering(false), FIRST_PAGE_ENTER_MS + GRID_LAYOUT_MS);
    return () => clearTimeout(timer);
  }, [appShown, drewCatalogue]);
  return covering && (drewCatalogue || !appShown) ? <AppShell /> : null;
}
