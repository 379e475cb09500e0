/*
 * Draws a round icon button whose look depends entirely on its props. The caller owns the active
 * state and changes it in response to onPress; nothing is remembered here. The active state
 * selects the fill and icon and is also reported to accessibility services.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { useThemeData } from '@/config/themes/theme_context';
import { ariaState } from '@/presentation/widgets/common/aria_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';

/**
 * Half of this is the corner radius, 12.5, which makes the square a circle.
 */
const SIZE = 25;

export interface BookOverviewWidgetButtonProps {
  onPress: () => void;
  icon: CustomIconName;
  activeIcon?: CustomIconName;
  activeColor: string;
  isActive: boolean;
  accessibilityLabel: string;
}

/** The small round button laid over a tile's cover: white, or filled with its colour while active. */
export function BookOverviewWidgetButton({
  onPress,
  icon,
  activeIcon,
  activeColor,
  isActive,
  accessibilityLabel,
}: BookOverviewWidgetButtonProps): ReactElement {
  // Without an activeIcon the same icon serves both states, and only the fill tells them apart.
  const shownIcon = isActive && activeIcon !== undefined ? activeIcon : icon;
  const { roles } = useThemeData();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: roles.pressedSplash, borderless: false, foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isActive }}
      {...ariaState('button', { selected: isActive })}
      style={[styles.circle, { backgroundColor: isActive ? activeColor : roles.controlFill }]}
    >
      {({ pressed }) => (
        <>
          <CustomIcon name={shownIcon} size={13} color={roles.onLightFill} />
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: roles.pressedSplash }]} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Clipping keeps the pressed overlay, a plain rectangle, inside the circle.
 */
const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
