/*
 * Renders a text button that links the audio player to the reading page. It takes the book from
 * the audio cubit and the close function from the surrounding dialog's context, and on a press
 * uses both before navigating.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigation, RouteNames } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';

const selectBook = (state: AudioState) => state.book;

/** Closes the player and opens the reader of the same book at the paragraph estimated to be heard now. */
export function AudioDialogShowInText(): ReactElement | null {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const close = useCloseDialog();
  // Object.is compares books by identity, so the button renders again only when the state holds
  // another book object.
  const book = useCubitSelector(cubit, selectBook, Object.is);
  const { textTheme, roles } = useThemeData();
  // Without a book there is no slug to open, so nothing is drawn. This return must stay below the
  // hooks, which have to run on each render.
  if (book === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The position is read from the cubit at the press, not selected, so playback progress
        // doesn't render this button again. Math.floor gives whole seconds: 125.9 becomes 125.
        close();
        navigation.push(RouteNames.readingPage, { slug: book.slug, audioAt: Math.floor(cubit.state.statePosition) }, book);
      }}
      style={styles.button}
    >
      <Text style={[withWeight(textTheme.bodyMedium, 700), { color: roles.onCardFill }]}>{t('audio_dialog.show_in_text')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: space.lg, paddingVertical: space.sm },
});
