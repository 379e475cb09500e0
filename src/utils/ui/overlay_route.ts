import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { OverlayController } from './overlay_controller';

export interface DialogHandle {
  /** Closes the dialog; later calls do nothing. */
  close(): void;
  /** Settles when the dialog has closed, by any means. */
  readonly closed: Promise<void>;
}

/**
 * Puts a modal route (dialog, sheet) into the overlay. `render` receives the route's `close`,
 * which takes the route out once, however often it is called, and settles `closed`.
 */
export function insertOverlayRoute(overlay: OverlayController, render: (close: () => void) => ReactNode): DialogHandle {
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => (settle = resolve));
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    entry.remove();
    settle();
  };
  const entry = overlay.insert(() => render(close));
  return { close, closed };
}

/**
 * While mounted, the system back button calls `close` instead of leaving the page. A browser's
 * back and forward buttons leave the page all the same, so there the route closes along with it
 * rather than staying over the page they lead to.
 */
export function useCloseOnBackButton(close: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
    if (inBrowser) window.addEventListener('popstate', close);
    return () => {
      subscription.remove();
      if (inBrowser) window.removeEventListener('popstate', close);
    };
  }, [close]);
}
