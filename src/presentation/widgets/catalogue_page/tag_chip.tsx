/*
 * Draws a pressable chip that holds no selection state: a press only calls `onPress`, and the look
 * changes once the owner passes a new `isSelected`. That flag picks the theme's fill, the label
 * colour and the padding. It is also announced twice, as a native accessibility state and, through
 * `ariaState`, as `aria-pressed`, because the role is a button.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { TagModel } from '@/domain/tag_model';
import { ariaState } from '@/presentation/widgets/common/aria_state';

export interface TagChipProps {
  tag: TagModel;
  isSelected: boolean;
  onPress: () => void;
}

/** A tag of the filter screen, labelled with its name. */
export function TagChip({ tag, isSelected, onPress }: TagChipProps): ReactElement {
  const { chip, textTheme, accents } = useThemeData();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tag.name}
      accessibilityState={{ selected: isSelected }}
      {...ariaState('button', { selected: isSelected })}
      style={[
        styles.chip,
        isSelected ? styles.compact : styles.regular,
        { borderRadius: chip.borderRadius, backgroundColor: isSelected ? chip.selectedColor : chip.backgroundColor },
      ]}
    >
      <Text style={[textTheme.labelLarge, isSelected ? { color: accents.selectedChipLabel } : undefined]}>{tag.name}</Text>
    </Pressable>
  );
}

/**
 * Selecting a chip lowers its minimum height from 32 to 28 and its vertical padding from 6 to 4,
 * so chips laid out beside it can shift.
 */
const styles = StyleSheet.create({
  chip: { justifyContent: 'center' },
  regular: { minHeight: 32, paddingHorizontal: 12, paddingVertical: 6 },
  compact: { minHeight: 28, paddingHorizontal: space.sm, paddingVertical: 4 },
});
