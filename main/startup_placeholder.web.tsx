import type { ReactElement } from 'react';

import { AppShell } from './app_shell';

/**
 * The same shell the page's HTML was painted with: the root view's first render replaces that
 * markup with an equal one in the same frame, and it stays until the app's first screen is ready.
 */
export function StartupPlaceholder(): ReactElement {
  return <AppShell />;
}
