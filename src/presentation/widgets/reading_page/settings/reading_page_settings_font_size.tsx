/*
 * Draws the text size slider of the reader settings and turns touches on it into size factors. The
 * factor comes from the reading page cubit, and a touch goes back to that cubit through
 * textSizeFactorAt, so the slider keeps no position of its own. It has to be rendered below a
 * provider of that cubit.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { CustomSlider } from '@/presentation/widgets/common/custom_slider';
import { textSizeFactorAt } from './text_size_factor';

const selectFactor = (state: ReadingPageState) => state.textSizeFactor;

/** The size slider: every touch inside the allowed range sets its own factor, with no steps. */
export function ReadingPageSettingsFontSize(): ReactElement {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  const factor = useCubitSelector(cubit, selectFactor, Object.is);
  const { roles } = useThemeData();
  const onTouch = (x: number, trackLength: number): void => {
    // On a track 300 long, a touch at 150 gives 0.5 and is applied. A touch at 12 gives 0.04,
    // below the minimum of 0.08, so the result is undefined and the cubit keeps its last factor.
    const next = textSizeFactorAt(x, trackLength);
    if (next !== undefined) cubit.changeTextSize(next);
  };
  // Press and drag share one handler, so a drag updates the cubit on each move that lands inside
  // the range. The thumb sits at the factor itself, with no conversion between the two.
  return (
    <CustomSlider
      fraction={factor}
      onPointerDown={onTouch}
      onPointerMove={onTouch}
      drawFill={false}
      thumb={<View style={[styles.thumb, { backgroundColor: roles.inverseFill }]} />}
      leadingOverlay={<CustomIcon name="textDecrease" size={17} color={roles.onLightFill} style={styles.leading} />}
      trailingOverlay={<CustomIcon name="textIncrease" size={17} color={roles.onLightFill} style={styles.trailing} />}
      accessibilityLabel={t('reading.accessibility.text_size')}
    />
  );
}

const styles = StyleSheet.create({
  thumb: { width: 30, height: 30, borderRadius: 15 },
  leading: { marginLeft: 12 },
  trailing: { marginRight: 12 },
});
