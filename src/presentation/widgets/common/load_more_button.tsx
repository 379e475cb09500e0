/*
 * Draws a pill-shaped button that asks for more content. The owner holds the loading state: while
 * isLoading is true, AnimatedBoxFade shows a spinner in place of the text and taps do nothing.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { AnimatedBoxFade } from './animated_box_fade';
import { CustomIcon } from './custom_icon';
import { InkWellWrapper } from './ink_well_wrapper';

export interface LoadMoreButtonProps {
  /**
   * The button never changes this itself, so the owner must set it back to false before taps count
   * again.
   */
  isLoading: boolean;
  onPress: () => void;
}

/** Asks for the next page; taps while a page is loading are ignored. */
export function LoadMoreButton({ isLoading, onPress }: LoadMoreButtonProps): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  // Used both as the visible text and as the accessibility label, so the button keeps its name
  // while the spinner replaces the text.
  const label = t('catalogue.author.load_more');
  return (
    <InkWellWrapper
      onPress={() => {
        // The accessibility state below only announces busy and disabled; this check is what drops
        // the tap.
        if (!isLoading) onPress();
      }}
      borderRadius={radius.pill}
      splashColor={roles.pressedSplash}
      highlightColor={roles.pressedHighlight}
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading, disabled: isLoading }}
      style={[styles.pill, { backgroundColor: roles.controlFill }]}
    >
      <View style={styles.row}>
        <View style={styles.side} />
        <AnimatedBoxFade show={!isLoading} duration={200} placeholder={<CustomLoader color={roles.onLightFill} size={controlSize.icon} strokeWidth={3} />}>
          <Text style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: roles.onLightFill }]}>{label}</Text>
        </AnimatedBoxFade>
        <View style={[styles.side, styles.end]}>
          <CustomIcon name="loadMore" size={controlSize.icon} color={roles.onLightFill} />
        </View>
      </View>
    </InkWellWrapper>
  );
}

/**
 * The two sides share the spare width equally, so the empty left one balances the icon on the
 * right and keeps the label centred.
 */
const styles = StyleSheet.create({
  pill: { padding: space.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  label: { textAlign: 'center' },
});
