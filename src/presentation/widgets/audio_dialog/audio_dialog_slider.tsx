/*
 * Lays out the middle block of the player: a row with the title and part number, the progress bar,
 * and a row with two times. The texts come from two selectors on the audio cubit, while the bar is
 * given no props.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { formatTime } from '@/utils/duration/format_time';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { AudioDialogProgressBar } from './audio_dialog_progress_bar';

/**
 * The part is a zero-based index, so one is added for display: index 0 is shown as part 1.
 */
const selectPart = (state: AudioState) => state.currentlyPlayingPart;
/**
 * A local position, when there is one, wins over the playback position, so the time text follows
 * it. With localPosition 90 and statePosition 40 the text shows 90. The ?? operator keeps a local
 * position of 0, where || would drop it and jump back to the playback position. The object is new
 * on each call, so comparing results by identity would report a change every time.
 */
const selectTimes = (state: AudioState) => ({ shown: state.localPosition ?? state.statePosition, whole: state.wholeDuration });

/** The title and part, the progress bar, and the time heard next to the book's length. */
export function AudioDialogSlider({ title }: { title: string }): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { textTheme, roles } = useThemeData();
  const part = useCubitSelector(cubit, selectPart);
  const { shown, whole } = useCubitSelector(cubit, selectTimes);
  const onCard = { color: roles.onCardFill };
  const text = [textTheme.bodyMedium, onCard];
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[withWeight(textTheme.bodyMedium, 700), onCard, styles.title]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[text, styles.part]}>
          {t('audio_dialog.part', { part: part + 1 })}
        </Text>
      </View>
      <AudioDialogProgressBar />
      <View style={styles.row}>
        <Text style={text} testID="audio-dialog-position">
          {formatTime(shown)}
        </Text>
        <Text style={text} testID="audio-dialog-duration">
          {formatTime(whole)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title gets two shares of the row and the part label one, so a long title is cut with an
 * ellipsis instead of pushing the label out.
 */
const styles = StyleSheet.create({
  block: { marginTop: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  title: { flex: 2 },
  part: { flex: 1, textAlign: 'right' },
});
