import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { useTimedValue } from '@/utils/ui/animated_values';
import { useSkeletonLook } from '@/presentation/widgets/catalogue_page/skeleton_effect';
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
  /** Without it the pill does nothing, and is announced as unavailable. */
  onPress?: () => void;
  /** Drawn at half opacity, ignores presses and is announced as unavailable. */
  disabled?: boolean;
  /** What a screen reader says, when it needs more than the label shows. */
  accessibilityLabel?: string;
}

// A disabled pill still takes its taps, so that they do not reach what lies under it.
const swallow = (): void => undefined;
const ZOOM_MS = 200;
const ICON_SIZE = 22;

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
  const unavailable = disabled || onPress === undefined;
  return (
    <InkWellWrapper
      onPress={disabled ? swallow : onPress}
      borderRadius={radius.pill}
      splashColor={roles.pressedSplash}
      highlightColor={roles.pressedHighlight}
      accessibilityLabel={accessibilityLabel ?? shownLabel}
      accessibilityState={unavailable ? { selected: isActive, disabled: true } : { selected: isActive }}
      style={[styles.pill, { backgroundColor: fill }, disabled && styles.disabled]}
    >
      <View style={styles.row}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: ink }]}>
          {shownLabel}
        </Text>
        <ZoomingIcon name={shownIcon} color={ink} animate={animate} />
      </View>
    </InkWellWrapper>
  );
}

interface IconSwap {
  name: CustomIconName;
  /** The icon shown before the last change, while it zooms out. */
  leaving: CustomIconName | undefined;
  /** How many times the icon has changed; each change starts a zoom of its own. */
  changes: number;
}

/** The icon; a new one zooms in over the last, which zooms out (unless it is the first one shown). */
function ZoomingIcon({ name, color, animate }: { name: CustomIconName; color: string; animate: boolean }): ReactElement {
  const [swap, setSwap] = useState<IconSwap>({ name, leaving: undefined, changes: 0 });
  let current = swap;
  if (swap.name !== name) {
    current = { name, leaving: swap.name, changes: swap.changes + 1 };
    setSwap(current);
  }
  const { changes } = current;
  const onGone = () => setSwap((latest) => (latest.changes === changes ? { ...latest, leaving: undefined } : latest));
  return (
    <View>
      <Zoom key={current.name} from={animate ? 0 : 1} to={1}>
        <CustomIcon name={current.name} size={ICON_SIZE} color={color} />
      </Zoom>
      {current.leaving !== undefined ? (
        <Zoom key={'leaving-' + changes} from={1} to={0} onEnd={onGone}>
          <CustomIcon name={current.leaving} size={ICON_SIZE} color={color} />
        </Zoom>
      ) : null}
    </View>
  );
}

function Zoom({ from, to, onEnd, children }: { from: number; to: number; onEnd?: () => void; children: ReactNode }): ReactElement {
  const scale = useTimedValue(to, { from, duration: ZOOM_MS, nativeDriver: true, onEnd });
  // An icon zooming to nothing is leaving: it lies over the new one and takes no touches.
  const leaving = to === 0;
  return (
    <Animated.View pointerEvents={leaving ? 'none' : undefined} style={[leaving && styles.leaving, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: { width: '100%', height: controlSize.roundButton, paddingLeft: space.lg, paddingRight: space.sm, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  disabled: { opacity: 0.5 },
  leaving: { position: 'absolute', top: 0, left: 0 },
});
