import { useLayoutEffect, useRef, type ReactNode } from 'react';

import type { OverlayHandle } from './overlay_controller';
import { useOverlay } from './overlay_host';

/** Shows its children in the overlay for as long as it is mounted, updated on every render. */
export function OverlayPortal({ children }: { children?: ReactNode }): null {
  const overlay = useOverlay();
  const handle = useRef<OverlayHandle | undefined>(undefined);
  useLayoutEffect(() => {
    const entry = overlay.insert(() => null);
    handle.current = entry;
    return () => {
      entry.remove();
      handle.current = undefined;
    };
  }, [overlay]);
  useLayoutEffect(() => {
    handle.current?.update(() => children);
  });
  return null;
}
