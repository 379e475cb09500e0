import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, FadeIn, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useSettingsCubit } from '@/presentation/cubits/settings/settings_cubit_context';
import type { SettingsState } from '@/presentation/cubits/settings/settings_state';
import { AppTheme } from '@/presentation/enums/app_theme_enum';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { useAfterFirstRender } from '@/presentation/widgets/common/use_after_first_render';

interface Position {
  mode: AppTheme;
  offset: number;
  glyph: CustomIconName;
  labelKey: string;
}

// Tapping walks these in order and wraps around.
const POSITIONS: ReadonlyArray<Position> = [
  { mode: AppTheme.light, offset: -40, glyph: 'themeLight', labelKey: 'settings.set_theme.off' },
  { mode: AppTheme.adaptive, offset: 0, glyph: 'themeAuto', labelKey: 'settings.set_theme.auto' },
  { mode: AppTheme.dark, offset: 40, glyph: 'themeDark', labelKey: 'settings.set_theme.on' },
];

const MOVE_MS = 200;

const selectTheme = (state: SettingsState) => state.theme;

const indexOf = (mode: AppTheme): number => Math.max(0, POSITIONS.findIndex((position) => position.mode === mode));

/**
 * The three-way switch of the theme setting (light, follow the system, dark). It shows the setting
 * in force, from the first moment (following the system until the stored row is read), and moves as
 * soon as the row or another switch changes it. Each tap stores the next setting; the switch shows
 * the tapped one until the store answers, so a row read meanwhile does not move it back.
 */
export function ThemeToggleSwitch(): ReactElement {
  const { t } = useTranslation();
  const { colorScheme, textTheme, accents } = useThemeData();
  const settingsCubit = useSettingsCubit();
  const inForce = useCubitSelector(settingsCubit, selectTheme, Object.is);
  const [tapped, setTapped] = useState<AppTheme | undefined>(undefined);
  // Two taps before the next render must still advance twice; only the last tap's answer clears it.
  const latestTap = useRef<{ mode: AppTheme; count: number } | undefined>(undefined);
  const taps = useRef(0);
  const animateGlyph = useAfterFirstRender();
  const position = POSITIONS[indexOf(tapped ?? inForce)];
  const offset = useSharedValue(position.offset);

  useEffect(() => {
    offset.value = withTiming(position.offset, { duration: MOVE_MS, easing: Easing.inOut(Easing.ease) });
  }, [offset, position.offset]);
  const knob = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const label = t(position.labelKey);
  const advance = (): void => {
    const next = POSITIONS[(indexOf(latestTap.current?.mode ?? settingsCubit.state.theme) + 1) % POSITIONS.length].mode;
    const count = ++taps.current;
    latestTap.current = { mode: next, count };
    setTapped(next);
    // The holder has published the answer (or kept its state on a failure) by now: show it.
    void settingsCubit.setTheme(next).then(() => {
      if (latestTap.current?.count !== count) return;
      latestTap.current = undefined;
      setTapped(undefined);
    });
  };

  return (
    <View style={styles.row}>
      <Text style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: accents.themeSwitchLabel }]}>{label}</Text>
      <Pressable
        onPress={advance}
        accessibilityRole="button"
        accessibilityLabel={t('common.accessibility.theme_switch', { mode: label })}
        style={[styles.track, { backgroundColor: colorScheme.onSecondaryContainer }]}
      >
        <Animated.View style={[styles.knob, { backgroundColor: colorScheme.secondaryContainer }, knob]}>
          {/* The new glyph fades in; the old one has no exit animation: on the web that runs on a copy
              left in the page, which outlived the settings page when it closed (after signing out). */}
          <Animated.View key={position.glyph} entering={animateGlyph ? FadeIn.duration(MOVE_MS) : undefined}>
            <CustomIcon name={position.glyph} size={20} color={accents.themeSwitchGlyph} />
          </Animated.View>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontVariant: ['small-caps'], marginRight: space.lg },
  track: { width: 120, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  knob: { width: 30, height: 30, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
