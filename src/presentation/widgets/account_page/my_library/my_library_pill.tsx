/*
 * Draws one selectable pill and reports taps to its parent. It keeps no selection of its own: the
 * page passes isSelected, and a tap changes the look once the page renders again with a new index.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { MyLibraryEnum } from '@/presentation/enums/my_library_enum';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';

/**
 * Half of it is the corner radius, 20 for a height of 40, which gives fully round ends. The page's
 * pill bar is also 40 high, so the two must change together.
 */
const HEIGHT = 40;

export interface MyLibraryPillProps {
  /**
   * Sets the colours and also the accessibility state, which the page's test reads to find the
   * selected tab.
   */
  isSelected: boolean;
  type: MyLibraryEnum;
  onTap: () => void;
}

/** One section's pill in the bar above the sections. */
export function MyLibraryPill({ isSelected, type, onTap }: MyLibraryPillProps): ReactElement {
  const { t } = useTranslation();
  const { colorScheme, textTheme, roles, accents } = useThemeData();
  const label = t(type.labelKey);
  const background = isSelected ? accents.selectedPillFill : colorScheme.tertiaryContainer;
  const foreground = isSelected ? accents.selectedPillLabel : colorScheme.onTertiaryContainer;
  return (
    <InkWellWrapper
      onPress={onTap}
      borderRadius={HEIGHT / 2}
      splashColor={roles.pressedSplash}
      highlightColor={roles.pressedSplash}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      style={[styles.pill, { backgroundColor: background }]}
    >
      <Text numberOfLines={1} style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: foreground }]}>
        {label}
      </Text>
    </InkWellWrapper>
  );
}

/**
 * Text is kept to one line, so a label too long for the 200 limit is cut short instead of making
 * the pill taller.
 */
const styles = StyleSheet.create({
  pill: { maxWidth: 200, height: HEIGHT, justifyContent: 'center' },
  label: { paddingHorizontal: space.md, textAlign: 'center' },
});
