import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { withLineHeight, withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';

export interface NavigationItemProps {
  onPress: () => void;
  icon: CustomIconName;
  label: string;
  /** The location at which the item is active; an item without one never is. */
  path?: string;
  /** Moves the icon a pixel left, for glyphs that sit off centre. */
  nudgeIcon: boolean;
}

/** One item of the bottom bar: an icon over a label, highlighted while its page is shown. */
export function NavigationItem({ path, ...rest }: NavigationItemProps) {
  const isActive = useCubitSelector(useRouterCubit(), (state) => path !== undefined && state.location === path, Object.is);
  return <NavigationItemView {...rest} isActive={isActive} />;
}

/** The item as drawn, active or not; the start-up shell draws it before any router exists. */
export function NavigationItemView({ onPress, icon, label, nudgeIcon, isActive }: Omit<NavigationItemProps, 'path'> & { isActive: boolean }) {
  const { colorScheme, textTheme, accents } = useThemeData();
  const color = isActive ? accents.activeTab : colorScheme.onTertiaryContainer;
  const labelStyle = withLineHeight(withWeight({ ...textTheme.bodySmall, fontSize: 11 }, 700), 1.09);

  // No press feedback at all: the tabs show no ink effect. An item without a page (the donation
  // prompt) is a tab too, never selected: a tab list may hold nothing but tabs.
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-label={label}
      aria-selected={isActive}
      style={styles.item}
    >
      <View style={styles.column}>
        <CustomIcon name={icon} size={24} color={color} style={nudgeIcon ? styles.nudge : undefined} />
        <Text allowFontScaling={false} numberOfLines={2} style={[labelStyle, styles.label, { color }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, height: '100%', borderRadius: 10, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', paddingTop: space.md, paddingHorizontal: space.sm },
  nudge: { paddingRight: 1 },
  label: { marginTop: space.xs, textAlign: 'center', fontVariant: ['small-caps'] },
});
