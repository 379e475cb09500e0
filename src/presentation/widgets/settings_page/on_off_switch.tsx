import type { ReactElement } from 'react';
import { Pressable, type AccessibilityActionEvent, type AccessibilityActionInfo, type ViewStyle } from 'react-native';
import Animated, { type CSSStyle } from 'react-native-reanimated';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';

const WIDTH = 80;
const PADDING = space.xs;
const KNOB = 30;
const TRAVEL = WIDTH - 2 * PADDING - KNOB;
const MOVE_MS = 200;

export interface OnOffSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  accessibilityLabel: string;
  /** Further actions a screen reader offers on the switch. */
  accessibilityActions?: ReadonlyArray<AccessibilityActionInfo>;
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/** A green (on) or red (off) switch with a white knob and no text on it. */
export function OnOffSwitch({ value, onChange, accessibilityLabel, accessibilityActions, onAccessibilityAction }: OnOffSwitchProps): ReactElement {
  const { roles } = useThemeData();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      // react-native-web passes only the aria-* form of the state on to the page.
      aria-checked={value}
    >
      <Animated.View style={[styles.track, { backgroundColor: value ? roles.confirmFill : roles.dangerFill }]}>
        <Animated.View style={[styles.knob, { backgroundColor: roles.controlFill, transform: [{ translateX: value ? TRAVEL : 0 }] }]} />
      </Animated.View>
    </Pressable>
  );
}

// Reanimated's CSS transitions animate each change of these styles.
const styles: Record<'track' | 'knob', CSSStyle<ViewStyle>> = {
  track: {
    width: WIDTH,
    height: 38,
    padding: PADDING,
    borderRadius: 19,
    justifyContent: 'center',
    transitionProperty: 'backgroundColor',
    transitionDuration: MOVE_MS,
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    transitionProperty: 'transform',
    transitionDuration: MOVE_MS,
    transitionTimingFunction: 'ease-in-out',
  },
};
