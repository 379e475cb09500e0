/*
 * Shows whether a book is in the list being edited and switches that on a tap. Membership is read
 * from the list creator cubit; one animated value derived from it drives the circle's colour,
 * while the icons cross-fade over the same time. A tap only calls the cubit, and the look follows
 * once the state has changed.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { controlSize } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useTimedValue } from '@/utils/ui/animated_values';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';

const SIZE = controlSize.roundButton;
/**
 * Shared by the colour and the icon fade so that both end together.
 */
const CHANGE_MS = 300;

/** In list creation mode: the tile's corner button that puts the book into the edited list or takes it out. */
export function AddToListButton({ slug }: { slug: string }): ReactElement {
  const { t } = useTranslation();
  const listCreator = useListCreatorCubit();
  // The selector yields a plain boolean, so `Object.is` is enough to tell a change; edits
  // concerning other books leave this button as it is.
  const isInList = useCubitSelector(listCreator, (state) => state.isBookInEditedList(slug), Object.is);
  const progress = useTimedValue(isInList ? 1 : 0, { duration: CHANGE_MS });
  const { roles } = useThemeData();
  const { controlFill, confirmFill } = roles;
  // Progress 0 gives `controlFill`, 1 gives `confirmFill`, and 0.5 a blend halfway between.
  // Memoised so that the interpolation is rebuilt only when the progress value or a colour
  // changes.
  const fill = useMemo(
    () => ({ backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [controlFill, confirmFill] }) }),
    [progress, controlFill, confirmFill],
  );
  // Decides by the membership last rendered, so the tap does the opposite of what the user sees.
  const toggle = () => (isInList ? listCreator.removeBookFromEditedList(slug) : listCreator.addBookToEditedList(slug));

  // The label stays the same in both states; the checkbox role with `aria-checked` tells a screen
  // reader which one applies.
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityLabel={t('common.accessibility.add_to_list')}
      aria-checked={isInList}
    >
      <Animated.View style={[styles.circle, fill]}>
        <AnimatedBoxFade
          show={isInList}
          placeholder={<CustomIcon name="add" size={controlSize.icon} color={roles.onLightFill} />}
          duration={CHANGE_MS}
        >
          <CustomIcon name="check" size={controlSize.icon} color={roles.onLightFill} />
        </AnimatedBoxFade>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A radius of half the side makes the square a full circle.
 */
const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
