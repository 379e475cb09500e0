/*
 * Tells why nothing plays and offers the retry that fits the cause. A failure to get the book's
 * parts is retried by picking the book again, a failed playback by calling `play`. Both are read
 * from the audio state, and with neither set nothing is drawn.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';
import { LoadFailure } from '@/presentation/widgets/common/load_failure';

const TAG = 'AudioDialogFailure';

const selectFailure = (state: AudioState) => state.audiobookFailure;
const selectPlaybackFailed = (state: AudioState) => state.isPlaybackFailed;

/**
 * Why the player cannot play, with a retry: the book's parts did not come (no connection, a
 * failing server, none on the server), or the part could not be played.
 */
export function AudioDialogFailure(): ReactElement | null {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const failure = useCubitSelector(cubit, selectFailure);
  const playbackFailed = useCubitSelector(cubit, selectPlaybackFailed);
  const { textTheme, roles } = useThemeData();
  // Read from the state without subscribing, so a change of the book alone does not redraw this.
  // With no book there is nothing to pick again, and LoadFailure gets no `onRetry`.
  const book = cubit.state.book;
  // Tested before `playbackFailed`: when both are set, the load failure is the one shown, and its
  // retry goes through `pickBook`, not `play`.
  if (failure !== undefined) {
    return (
      <View style={styles.box}>
        <LoadFailure
          failure={failure}
          notFoundText={t('audio_dialog.failure.not_found')}
          color={roles.onCardFill}
          onRetry={book === undefined ? undefined : () => runLogged(TAG, 'pickBook', cubit.pickBook(book))}
        />
      </View>
    );
  }
  // Stays below the hooks, since React needs them called in the same order on every render.
  if (!playbackFailed) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={[textTheme.bodyMedium, styles.text, { color: roles.onCardFill }]}>{t('audio_dialog.failure.playback')}</Text>
      <ElevatedButton onPress={() => runLogged(TAG, 'play', cubit.play())} style={styles.retry}>
        {t('common.load_failure.retry')}
      </ElevatedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: space.lg },
  text: { textAlign: 'center' },
  retry: { marginTop: space.md },
});
