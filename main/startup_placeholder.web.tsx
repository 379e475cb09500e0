import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { firstScreen, type FirstScreen } from '@/presentation/widgets/dashboard_page/first_screen';
import { startIdlePrefetch } from '@/utils/ui/idle_prefetch';
import { AppShell } from './app_shell';
import { SHELL_BARE_CLASS } from './shell_theme';

/**
 * The same shell the page's HTML was painted with: the root view's first render replaces that
 * markup with an equal one in the same frame. It stays in front of the app until the app's first
 * page has come into place under it and the catalogue's grid has laid out its tiles, placeholders or
 * books (`first` tells when), so the catalogue never shows blank or slides in over what the shell
 * already drew; at
 * other addresses, where the shell drew the top bar alone, the page comes in as usual. Once the first screen is up, the parts of the app it did not need
 * are fetched while the browser is idle.
 */
export function StartupPlaceholder({ appShown, first = firstScreen }: { appShown: boolean; first?: FirstScreen }): ReactElement | null {
  const drewCatalogue = !document.documentElement.classList.contains(SHELL_BARE_CLASS);
  const isFirstScreenShown = useSyncExternalStore(first.subscribe, () => first.isShown);
  const covering = !appShown || (drewCatalogue && !isFirstScreenShown);
  useEffect(() => {
    // The rest of the app is fetched once the first screen is up, not while it is coming in.
    if (!covering) startIdlePrefetch();
  }, [covering]);
  return covering ? <AppShell /> : null;
}
