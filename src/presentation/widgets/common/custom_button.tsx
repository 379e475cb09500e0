/*
 * Draws a round button with a centred icon, leaving presses and their visual feedback to
 * `InkWellWrapper`. Colours and sizes come from the caller, apart from the splash and highlight,
 * which share one theme colour.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { CustomIcon } from './custom_icon';
import { InkWellWrapper } from './ink_well_wrapper';

export interface CustomButtonProps {
  backgroundColor: string;
  iconColor: string;
  icon: CustomIconName;
  /**
   * Width and height of the button; half of it is the corner radius, so 40 gives a radius of 20
   * and a full circle.
   */
  size: number;
  iconSize: number;
  /** Without it the button does nothing. */
  onPress?: () => void;
  /** What a screen reader says; the icon alone says nothing. */
  accessibilityLabel: string;
  testID?: string;
}

/** A round icon button. */
export function CustomButton({
  backgroundColor,
  iconColor,
  icon,
  size,
  iconSize,
  onPress,
  accessibilityLabel,
  testID,
}: CustomButtonProps): ReactElement {
  const { roles } = useThemeData();
  // Without `onPress` the button is also announced as disabled, so a screen reader does not offer
  // an action that does nothing.
  return (
    <InkWellWrapper
      onPress={onPress}
      borderRadius={size / 2}
      splashColor={roles.pressedSplash}
      highlightColor={roles.pressedSplash}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={onPress === undefined ? { disabled: true } : undefined}
      testID={testID}
      style={{ width: size, height: size, backgroundColor }}
    >
      <View style={styles.centre}>
        <CustomIcon name={icon} size={iconSize} color={iconColor} />
      </View>
    </InkWellWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xs },
});
