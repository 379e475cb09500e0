import { useId, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useTimedValue } from '@/utils/ui/animated_values';
import { DialogCloseContext, DialogTitleIdContext } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { insertOverlayRoute, useCloseOnBackButton, type DialogHandle } from '@/utils/ui/overlay_route';

export type { DialogHandle };

const FADE_IN_MS = 150;

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog; true unless told. */
  dismissible?: boolean;
  /** The dialog's name for screen readers, where no title inside it names it. */
  accessibilityLabel?: string;
}

/**
 * Opens a modal dialog over the whole app, in the root of the given overlay, so that the barrier
 * (in the theme's colour) dims and blocks the bars as well as the page; the content is centred.
 * The content reaches `close` through `useCloseDialog()`; the system back button closes it too.
 * Views in the content see the contexts of the overlay host, not of the opener: pass state
 * holders in explicitly.
 */
export function showDialog(
  overlay: OverlayController,
  render: () => ReactNode,
  { dismissible = true, accessibilityLabel }: DialogOptions = {},
): DialogHandle {
  return insertOverlayRoute(overlay.root, (close) => (
    <DialogRoute close={close} dismissible={dismissible} accessibilityLabel={accessibilityLabel}>
      {render()}
    </DialogRoute>
  ));
}

interface DialogRouteProps {
  close: () => void;
  dismissible: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}

function DialogRoute({ close, dismissible, accessibilityLabel, children }: DialogRouteProps): ReactElement {
  const { dialog } = useThemeData();
  useCloseOnBackButton(close);
  const opacity = useTimedValue(1, { from: 0, duration: FADE_IN_MS, nativeDriver: true });
  // Without a label of its own, the dialog is named by its title.
  const titleId = 'dialog-title-' + useId().replace(/[^\w-]/g, '');
  return (
    <DialogCloseContext.Provider value={close}>
      <DialogTitleIdContext.Provider value={titleId}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            importantForAccessibility="no"
            onPress={dismissible ? close : undefined}
            style={[StyleSheet.absoluteFill, { backgroundColor: dialog.barrierColor }]}
          />
          <View
            style={styles.centre}
            pointerEvents="box-none"
            role="dialog"
            aria-modal
            aria-label={accessibilityLabel}
            aria-labelledby={accessibilityLabel === undefined ? titleId : undefined}
            accessibilityViewIsModal
          >
            {children}
          </View>
        </Animated.View>
      </DialogTitleIdContext.Provider>
    </DialogCloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
