import { createContext, memo, useContext, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayController, type OverlayRender } from './overlay_controller';

const OverlayContext = createContext<OverlayController | undefined>(undefined);
OverlayContext.displayName = 'Overlay';

/**
 * Shows its children and, above them across the whole area, the overlay's entries. A host inside
 * another makes its overlay a child of the outer one, so dialogs opened on it still cover the app.
 */
export function OverlayHost({ children, controller }: { children?: ReactNode; controller?: OverlayController }): ReactElement {
  const outer = useContext(OverlayContext);
  const [overlay] = useState(() => controller ?? new OverlayController(outer));
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <OverlayEntryView render={entry.render} />
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

// An entry re-renders only when its own render changes: a drop-down opened inside a dialog updates
// its entry on every render, and re-rendering the dialog for that would loop.
const OverlayEntryView = memo(function OverlayEntryView({ render }: { render: OverlayRender }): ReactNode {
  return render();
});

/** The overlay of the nearest host; throws outside one. */
export function useOverlay(): OverlayController {
  const overlay = useContext(OverlayContext);
  if (overlay === undefined) throw new Error('OverlayHost is not mounted above this component');
  return overlay;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
