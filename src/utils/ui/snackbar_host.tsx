import { useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withWeight } from '../../config/themes/text_theme';
import { useThemeData } from '../../config/themes/theme_context';
import { radius, space } from '../../config/themes/tokens';
import { useTimedValue } from './animated_values';
import { appMessenger, type SnackbarMessenger } from './snackbar_messenger';
import { appSnackbarPlacement, type SnackbarPlacement } from './snackbar_placement';

export interface SnackbarHostProps {
  messenger?: SnackbarMessenger;
  placement?: SnackbarPlacement;
}

/** Shows the messenger's current message floating at the bottom of the area it covers, above any bottom bar. */
export function SnackbarHost({ messenger = appMessenger, placement = appSnackbarPlacement }: SnackbarHostProps): ReactElement | null {
  const message = useSyncExternalStore(messenger.subscribe, messenger.message, messenger.message);
  const covered = useSyncExternalStore(placement.subscribe, placement.bottomCovered, placement.bottomCovered);
  const { textTheme, roles } = useThemeData();
  // Black on the success green: white on it is 2.1:1, which few can read; white on the red is 5.8:1.
  const colours = {
    success: { background: roles.confirmFill, foreground: roles.onLightFill },
    error: { background: roles.dangerFill, foreground: roles.onDarkFill },
  };
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (message === undefined) return null;
  const { background, foreground } = colours[message.kind];
  return (
    <View testID="snackbar-area" style={[styles.area, { paddingBottom: bottomInset + covered }]} pointerEvents="box-none">
      <Bar key={message.id} background={background}>
        {/* A long message wraps onto more lines: none is cut short. */}
        <Text style={[withWeight(textTheme.bodyMedium, 700), styles.text, { color: foreground }]}>
          {message.text}
        </Text>
      </Bar>
    </View>
  );
}

const FADE_IN_MS = 150;

/** The floating bar of one message, fading in as it comes. */
function Bar({ background, children }: { background: string; children: ReactNode }): ReactElement {
  const opacity = useTimedValue(1, { from: 0, duration: FADE_IN_MS, nativeDriver: true });
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.bar, { backgroundColor: background, opacity }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    minHeight: 50,
    borderRadius: radius.lg,
    justifyContent: 'center',
  },
  text: { textAlign: 'center', lineHeight: 22 },
});
