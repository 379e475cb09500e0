import type { ReactElement, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useTimedValue } from '@/utils/ui/animated_values';
import { DialogCloseContext } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { insertOverlayRoute, useCloseOnBackButton, type DialogHandle } from '@/utils/ui/overlay_route';

export interface BottomSheetOptions {
  /** The barrier behind the sheet; the theme's sheet barrier unless told. */
  barrierColor?: string;
  /** Radius of the sheet's top corners; the theme's unless told. */
  topRadius?: number;
  /** What a screen reader announces for the sheet. */
  accessibilityLabel?: string;
}

/**
 * Opens a modal bottom sheet in the given overlay: a barrier that closes it when tapped, the
 * content sliding up from the bottom edge. The content reaches `close` through `useCloseDialog()`;
 * the system back button closes it too. Like dialogs, the content sees the contexts of the
 * overlay's host, not of the opener.
 */
export function showBottomSheet(overlay: OverlayController, render: () => ReactNode, options: BottomSheetOptions = {}): DialogHandle {
  return insertOverlayRoute(overlay, (close) => (
    <SheetRoute close={close} options={options}>
      {render()}
    </SheetRoute>
  ));
}

const FADE_IN_MS = 150;
const SLIDE_IN_MS = 250;

function SheetRoute({ close, options, children }: { close: () => void; options: BottomSheetOptions; children?: ReactNode }): ReactElement {
  const { bottomSheet, colorScheme } = useThemeData();
  const { height } = useWindowDimensions();
  useCloseOnBackButton(close);
  const radius = options.topRadius ?? bottomSheet.topRadius;
  const opacity = useTimedValue(1, { from: 0, duration: FADE_IN_MS, nativeDriver: true });
  // The sheet comes up from below the bottom edge.
  const slide = useTimedValue(0, { from: height, duration: SLIDE_IN_MS, nativeDriver: true });
  return (
    <DialogCloseContext.Provider value={close}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Pressable
          testID="sheet-barrier"
          accessible={false}
          importantForAccessibility="no"
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? bottomSheet.barrierColor }]}
        />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={options.accessibilityLabel}
          style={[
            styles.sheet,
            {
              backgroundColor: colorScheme.surface,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              transform: [{ translateY: slide }],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </DialogCloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
});
