import { useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { radius, space } from '@/config/themes/tokens';
import { useTimedValue } from '@/utils/ui/animated_values';
import { appMessenger, type SnackbarMessenger } from '@/utils/ui/snackbar_messenger';
import { appSnackbarPlacement, type SnackbarPlacement } from '@/utils/ui/snackbar_placement';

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
  const { action } = message;
  const text = withWeight(textTheme.bodyMedium, 700);
  return (
    <View testID="snackbar-area" style={[styles.area, { paddingBottom: bottomInset + covered }]} pointerEvents="box-none">
      <Bar key={message.id} background={background} hasAction={action !== undefined}>
        {/* A long message wraps onto more lines: none is cut short. */}
        <Text style={[text, styles.text, action !== undefined && styles.textBesideAction, { color: foreground }]}>{message.text}</Text>
        {action !== undefined ? (
          <Pressable accessibilityRole="button" accessibilityLabel={action.label} onPress={() => messenger.press(message)} style={styles.action}>
            <Text style={[text, styles.actionLabel, { color: foreground }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </Bar>
    </View>
  );
}

const FADE_IN_MS = 150;

/** The floating bar of one message, fading in as it comes. */
function Bar({ background, hasAction, children }: { background: string; hasAction: boolean; children: ReactNode }): ReactElement {
  const opacity = useTimedValue(1, { from: 0, duration: FADE_IN_MS, nativeDriver: true });
  return (
    <Animated.View
      // One element for a screen reader, unless its button has to be reachable on its own.
      accessible={!hasAction}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.bar, hasAction && styles.barWithAction, { backgroundColor: background, opacity }]}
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
  barWithAction: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { textAlign: 'center', lineHeight: 22 },
  textBesideAction: { flex: 1, textAlign: 'left' },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.sm },
  actionLabel: { lineHeight: 22, textDecorationLine: 'underline' },
});
