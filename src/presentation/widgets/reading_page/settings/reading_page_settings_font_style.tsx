/*
 * Draws the two-way font choice of the reader settings, with a pill that slides under the selected
 * half. The cubit's font type decides which label counts as selected and where the pill belongs; a
 * press only tells the cubit, and the new state then moves the pill. The pill's place also depends
 * on the row's measured width, so layout and selection both feed the same animation.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fontFace, SERIF_FAMILY } from '@/utils/fonts/font_faces';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';
import { ReaderFontType } from '@/presentation/enums/reader_font_type';
import { ariaState } from '@/presentation/widgets/common/aria_state';
import { standardEasing } from '@/presentation/widgets/common/standard_easing_worklet';

const SLIDE_MS = 200;
const selectFontType = (state: ReadingPageState) => state.fontType;

/** The font row: sans on the left, serif on the right, the yellow pill under the current one. */
export function ReadingPageSettingsFontStyle(): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const cubit = useReadingPageCubit();
  const fontType = useCubitSelector(cubit, selectFontType, Object.is);
  // Zero until the first layout. Half is then 0 as well, and the pill's width is held at 0 instead
  // of going negative.
  const [width, setWidth] = useState(0);
  const half = width / 2;
  const isSerif = fontType === ReaderFontType.serif;
  // The starting value counts only on the first render; from then on the effect below moves the
  // pill.
  const offset = useSharedValue(isSerif ? half : 0);
  // Runs when the font changes and also when the row gets a new width, so the pill finds its half
  // again after a resize.
  useEffect(() => {
    offset.value = withTiming(isSerif ? half : 0, { duration: SLIDE_MS, easing: standardEasing });
  }, [offset, isSerif, half]);
  const pill = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  // Builds one half of the row. Selection is worked out from the cubit's font type for each label,
  // so the two halves can't both be selected.
  const label = (type: ReaderFontType, text: string, style: object): ReactElement => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: fontType === type }}
      {...ariaState('button', { selected: fontType === type })}
      accessibilityLabel={text}
      onPress={() => cubit.changeFontType(type)}
      style={styles.half}
    >
      <Text style={[style, { color: fontType === type ? roles.onLightFill : roles.inactiveOption }]}>{text}</Text>
    </Pressable>
  );

  // In a row 320 wide each half is 160 and the pill 150. With its left inset of 5 it spans 5 to
  // 155 for sans and, moved by 160, 165 to 315 for serif, which leaves 5 free on both sides of
  // each half. It comes before the labels so that it is painted beneath them.
  return (
    <View style={[styles.row, { backgroundColor: roles.controlFill }]} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View pointerEvents="none" style={[styles.pill, { width: Math.max(0, half - 10), backgroundColor: roles.highlightFill }, pill]} />
      {label(ReaderFontType.sans, t('reader.settings.sans'), withWeight(textTheme.bodyMedium, 600))}
      {label(ReaderFontType.serif, t('reader.settings.serif'), { ...textTheme.bodyMedium, fontFamily: fontFace(SERIF_FAMILY, 600) })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: controlSize.roundButton, borderRadius: radius.pill, flexDirection: 'row' },
  pill: { position: 'absolute', left: 5, top: 5, height: 30, borderRadius: radius.pill },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
