/*
 * Connects the read-along cubit, which knows the paragraph being heard, to the follower that moves
 * the reader's list. Each change of paragraph or of the following flag is turned into a list item
 * and passed to the follower. In the other direction, the follower reports scrolling away and
 * coming back, which pauses and resumes following in the cubit. When the cubit offers a return, a
 * button is drawn over the page.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { radius, space } from '@/config/themes/tokens';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import type { ReadAlongCubit } from '@/presentation/cubits/read_along/read_along_cubit';
import type { ReadAlongState } from '@/presentation/cubits/read_along/read_along_state';
import type { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import type { ReadAlongFollower } from '@/presentation/widgets/reading_page/reader/read_along_follower';

interface Followed {
  heardParagraph: number | undefined;
  isFollowing: boolean;
}

/**
 * Builds a new object on every call, so two results must be compared by their fields, not by
 * identity.
 */
const selectFollowed = (state: ReadAlongState): Followed => ({ heardParagraph: state.heardParagraph, isFollowing: state.isFollowing });
const selectOffersReturn = (state: ReadAlongState) => state.offersReturn;

export interface ReadAlongFollowProps {
  readAlong: ReadAlongCubit;
  reading: ReadingPageCubit;
  follower: ReadAlongFollower;
}

/** Keeps the reader list on the heard paragraph, and offers it back once the user has scrolled away. */
export function ReadAlongFollow({ readAlong, reading, follower }: ReadAlongFollowProps): ReactElement | null {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const offersReturn = useCubitSelector(readAlong, selectOffersReturn);
  // Item 0 of the list is the book's head, so node n is item n + 1.
  const itemOf = useCallback(
    (paragraphIndex: number | undefined): number | undefined => {
      // The search can answer with a negative index for an unknown paragraph. Node 4 becomes item
      // 5, but -1 plus one would give 0 and scroll to the book's head, so negatives become
      // undefined.
      const nodeIndex = paragraphIndex === undefined ? undefined : reading.state.findElementIndexByParagraphIndex(paragraphIndex);
      return nodeIndex === undefined || nodeIndex < 0 ? undefined : nodeIndex + 1;
    },
    [reading],
  );
  const follow = useCallback(
    (followed: Followed) => follower.heardAt(itemOf(followed.heardParagraph), followed.isFollowing),
    [follower, itemOf],
  );
  useCubitListener(readAlong, selectFollowed, follow);
  // The callbacks are attached before the first position is passed on. That first call is needed
  // because the listener reports changes, not the paragraph already being heard on mounting.
  useEffect(() => {
    follower.attach({ scrolledAway: () => readAlong.pauseFollowing(), cameBack: () => readAlong.resumeFollowing() });
    follow(selectFollowed(readAlong.state));
    return () => follower.dispose();
  }, [readAlong, follower, follow]);
  // Comes after the hooks, so following goes on while no button is drawn.
  if (!offersReturn) return null;
  // The strip spans the full width to centre the button; box-none lets touches beside the button
  // through to the text.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Moves the list back first, then tells the cubit to follow again.
          follower.bringBack();
          readAlong.resumeFollowing();
        }}
        style={[styles.button, { backgroundColor: roles.highlightFill }]}
      >
        <Text style={[withWeight(textTheme.bodyMedium, 700), { color: roles.onLightFill }]}>{t('reading.read_along.back')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Low in the middle, clear of the reader's buttons on the right and of anything along its top.
  place: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  button: { borderRadius: radius.pill, paddingHorizontal: space.lg, paddingVertical: space.sm },
});
