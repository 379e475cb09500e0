import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { useSkeletonLook } from '../catalogue_page/skeleton_effect';
import { CustomIcon } from './custom_icon';
import { InkWellWrapper } from './ink_well_wrapper';
import { useAfterFirstRender } from './use_after_first_render';

export interface TextButtonWithIconProps {
  activeColor: string;
  label: string;
  activeLabel?: string;
  icon: CustomIconName;
  activeIcon?: CustomIconName;
  isActive: boolean;
  onPress?: () => void;
  /** Drawn at half opacity, ignores presses and is announced as unavailable. */
  disabled?: boolean;
  /** What a screen reader says, when it needs more than the label shows. */
  accessibilityLabel?: string;
}

// A disabled pill still takes its taps, so that they do not reach what lies under it.
const swallow = (): void => undefined;

/** A full-width pill with a label at the left and an icon at the right, coloured while active. */
export function TextButtonWithIcon({
  activeColor,
  label,
  activeLabel,
  icon,
  activeIcon,
  isActive,
  onPress,
  disabled = false,
  accessibilityLabel,
}: TextButtonWithIconProps): ReactElement {
  const { colorScheme, textTheme, roles } = useThemeData();
  const skeleton = useSkeletonLook();
  const animate = useAfterFirstRender();
  const shownLabel = isActive && activeLabel !== undefined ? activeLabel : label;
  const shownIcon = isActive && activeIcon !== undefined ? activeIcon : icon;
  const fill = skeleton?.fill ?? (isActive ? activeColor : colorScheme.secondaryContainer);
  const ink = skeleton?.glyphs ?? roles.onLightFill;
  return (
    <InkWellWrapper
      onPress={disabled ? swallow : onPress}
      borderRadius={radius.pill}
      splashColor={roles.pressedSplash}
      highlightColor={roles.pressedHighlight}
      accessibilityLabel={accessibilityLabel ?? shownLabel}
      accessibilityState={disabled ? { selected: isActive, disabled } : { selected: isActive }}
      style={[styles.pill, { backgroundColor: fill }, disabled && styles.disabled]}
    >
      <View style={styles.row}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: ink }]}>
          {shownLabel}
        </Text>
        <Animated.View key={shownIcon} entering={animate ? ZoomIn.duration(200) : undefined} exiting={ZoomOut.duration(200)}>
          <CustomIcon name={shownIcon} size={22} color={ink} />
        </Animated.View>
      </View>
    </InkWellWrapper>
  );
}

const styles = StyleSheet.create({
  pill: { width: '100%', height: controlSize.roundButton, paddingLeft: space.lg, paddingRight: space.sm, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  disabled: { opacity: 0.5 },
});
