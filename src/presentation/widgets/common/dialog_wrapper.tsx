/*
 * Draws the common frame of a dialog: a header with a wiggling icon, title and close button, and a
 * scrolling body below it. Two things come from the surrounding dialog route through context: the
 * id that links the title to the dialog for screen readers, and the function the close button
 * calls. The icon turns on its own, driven by one repeating 0 to 1 value that is mapped to an
 * angle through a table computed once, when the module loads.
 */
import { useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CustomIconName } from '@/config/themes/custom_icons';
import { withLineHeight, withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import { useRepeatingValue } from '@/utils/ui/animated_values';
import { DialogTitleIdContext, useCloseDialog } from '@/utils/ui/dialog_close_context';
import { CustomIcon } from './custom_icon';
import { RoundIconButton } from './round_icon_button';
import { wiggleTurns } from './wiggle_turns';

const WIGGLE_MS = 1700;
/**
 * Each pass starts slowly and speeds up: `Easing.sin` is 1 - cos(t * π / 2), so halfway through,
 * at 850 ms, progress is only about 0.29.
 */
const wiggleEasing = Easing.in(Easing.sin);
// The wiggle sampled densely: interpolation draws straight lines between the samples, as the
// wiggle does between its turns, so the swings keep their sharp ends.
const WIGGLE_SAMPLES = 130;
/**
 * Both ranges need the same length, here 131 points from 0 to 1, matching the values `progress`
 * runs through. `wiggleTurns` answers in fractions of a full turn, so 0.05 would become "18deg".
 */
const WIGGLE = {
  inputRange: Array.from({ length: WIGGLE_SAMPLES + 1 }, (_, index) => index / WIGGLE_SAMPLES),
  outputRange: Array.from({ length: WIGGLE_SAMPLES + 1 }, (_, index) => `${wiggleTurns(index / WIGGLE_SAMPLES) * 360}deg`),
};

export interface DialogWrapperProps {
  title: string;
  icon: CustomIconName;
  /** The dialog's body, laid out as a column. */
  children?: ReactNode;
}

/** The yellow round button that closes the dialog it sits in. */
export function DialogCloseButton(): ReactElement {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return <RoundIconButton tone="highlight" icon="close" onPress={close} accessibilityLabel={t('common.accessibility.close')} />;
}

/** The frame of the app's dialogs: a wiggling icon, the title and a close button above the content. */
export function DialogWrapper({ title, icon, children }: DialogWrapperProps): ReactElement {
  const { dialog, colorScheme, textTheme } = useThemeData();
  // The dialog's `aria-labelledby` holds this same id, so the title must carry it as `nativeID` or
  // the dialog loses its name.
  const titleId = useContext(DialogTitleIdContext);
  return (
    <View style={[styles.surface, { backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius }]}>
      <View style={styles.header}>
        <WigglingIcon icon={icon} color={colorScheme.onSurface} />
        <Text
          nativeID={titleId}
          accessibilityRole="header"
          style={[withLineHeight(withWeight(textTheme.labelLarge, 700), 1.2), styles.title]}
        >
          {title}
        </Text>
        <DialogCloseButton />
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.column} bounces={false}>
        {children}
      </ScrollView>
    </View>
  );
}

function WigglingIcon({ icon, color }: { icon: CustomIconName; color: string }): ReactElement {
  const progress = useRepeatingValue({ from: 0, to: 1, duration: WIGGLE_MS, easing: wiggleEasing, nativeDriver: true });
  // Memoized so that a new interpolation is built only when `progress` itself changes, not at
  // every render.
  const rotation = useMemo(() => ({ transform: [{ rotate: progress.interpolate(WIGGLE) }] }), [progress]);
  return (
    <Animated.View style={rotation}>
      <CustomIcon name={icon} size={controlSize.icon} color={color} />
    </Animated.View>
  );
}

/**
 * A short body keeps the dialog small, as the content does not grow; a long one shrinks to the
 * room left and scrolls, while the header stays in place.
 */
const styles = StyleSheet.create({
  surface: { margin: space.sm, padding: 50, maxHeight: '100%', flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 25, paddingRight: space.lg },
  content: { flexGrow: 0, flexShrink: 1, marginTop: space.xl },
  column: { flexDirection: 'column' },
});
