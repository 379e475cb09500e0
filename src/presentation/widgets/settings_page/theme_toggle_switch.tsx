import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useSettingsCubit } from '../../cubits/settings/settings_cubit_context';
import { AppTheme } from '../../enums/app_theme_enum';
import { CustomIcon } from '../common/custom_icon';
import { useAfterFirstRender } from '../common/use_after_first_render';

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

/**
 * The three-way switch of the theme setting (light, follow the system, dark). It starts at `mode`
 * and from then on keeps its own position; each tap stores the next setting.
 */
export function ThemeToggleSwitch({ mode }: { mode: AppTheme }): ReactElement {
  const { t } = useTranslation();
  const { colorScheme, textTheme, accents } = useThemeData();
  const settingsCubit = useSettingsCubit();
  const [index, setIndex] = useState(() => Math.max(0, POSITIONS.findIndex((position) => position.mode === mode)));
  // Two taps before the next render must still advance twice.
  const latestIndex = useRef(index);
  const animateGlyph = useAfterFirstRender();
  const offset = useSharedValue(POSITIONS[0].offset);
  const position = POSITIONS[index];

  useEffect(() => {
    offset.value = withTiming(position.offset, { duration: MOVE_MS, easing: Easing.inOut(Easing.ease) });
  }, [offset, position.offset]);
  const knob = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const label = t(position.labelKey);
  const advance = (): void => {
    const next = (latestIndex.current + 1) % POSITIONS.length;
    latestIndex.current = next;
    setIndex(next);
    void settingsCubit.setTheme(POSITIONS[next].mode);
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
          <Animated.View
            key={position.glyph}
            entering={animateGlyph ? FadeIn.duration(MOVE_MS) : undefined}
            exiting={FadeOut.duration(MOVE_MS)}
          >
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
