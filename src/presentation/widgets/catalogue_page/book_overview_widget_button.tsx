import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../config/themes/colors';
import type { CustomIconName } from '../../../config/themes/custom_icons';
import { ariaState } from '../common/aria_state';
import { CustomIcon } from '../common/custom_icon';

const SIZE = 25;
const PRESSED = withOpacity(AppColors.lightGrey, 0.3);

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
  const shownIcon = isActive && activeIcon !== undefined ? activeIcon : icon;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: PRESSED, borderless: false, foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isActive }}
      {...ariaState('button', { selected: isActive })}
      style={[styles.circle, { backgroundColor: isActive ? activeColor : AppColors.white }]}
    >
      {({ pressed }) => (
        <>
          <CustomIcon name={shownIcon} size={13} color={AppColors.black} />
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: PRESSED },
});
