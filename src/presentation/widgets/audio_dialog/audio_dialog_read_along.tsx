/*
 * Puts the read-along toggle into the player while an open read-along belongs to the book being
 * played. It joins two sources, the book's slug from the audio state and the cubit held by
 * openReadAlong, and redraws when either changes.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { openReadAlong } from '@/presentation/cubits/read_along/open_read_along';
import type { ReadAlongCubit } from '@/presentation/cubits/read_along/read_along_cubit';
import { ReadAlongToggle } from '@/presentation/widgets/reading_page/read_along/read_along_toggle';

const selectSlug = (state: AudioState) => state.book?.slug;
const selectOpen = (open: ReadAlongCubit | undefined) => open;

/** The reader's "Czytaj ze słuchaniem", here too while the reader shows the book playing. */
export function AudioDialogReadAlong(): ReactElement | null {
  const slug = useCubitSelector(useAudioCubit(), selectSlug);
  // Object.is compares the cubits by identity: another ReadAlongCubit is a change, whatever its
  // contents.
  const readAlong = useCubitSelector(openReadAlong, selectOpen, Object.is);
  // A reader open on a different book has a different slug, and its toggle would not concern the
  // book playing here.
  if (readAlong === undefined || readAlong.slug !== slug) return null;
  return (
    <View style={styles.place}>
      <ReadAlongToggle cubit={readAlong} look="card" />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingTop: space.sm },
});
