import type { ReactElement } from 'react';
import i18next from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { AppColors, withOpacity } from '../../../config/themes/colors';
import { useThemeData } from '../../../config/themes/theme_context';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { useCloseDialog } from '../../../utils/ui/dialog_close_context';
import { CustomLoader } from '../../../utils/ui/custom_loader';
import type { OverlayController } from '../../../utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '../../../utils/ui/show_dialog';
import type { AudioCubit } from '../../cubits/audio/audio_cubit';
import { AudioCubitContext, useAudioCubit } from '../../cubits/audio/audio_cubit_context';
import type { AudioState } from '../../cubits/audio/audio_state';
import { AnimatedBoxSize } from '../common/animated_box_size';
import { AudioDialogBookCover } from './audio_dialog_book_cover';
import { AudioDialogControls } from './audio_dialog_controls';
import { AudioDialogSettings } from './audio_dialog_settings';
import { AudioDialogSlider } from './audio_dialog_slider';
import { AudioDialogTopBar } from './audio_dialog_top_bar';

const CARD_RADIUS = 30;

const selectSettingsOpened = (state: AudioState) => state.isSettingsOpened;
const selectBookAndLoading = (state: AudioState) => ({ book: state.book, isLoading: state.isLoadingAudiobook });

export const AudioDialog = {
  /**
   * Opens the full player over the current screen and marks it shown; `onClosed` runs however it
   * closes (stop, minimize, a tap outside, the system back action).
   */
  show(overlay: OverlayController, cubit: AudioCubit, onClosed: () => void): DialogHandle {
    cubit.dialogShown(true);
    const handle = showDialog(
      overlay,
      () => (
        <AudioCubitContext.Provider value={cubit}>
          <AudioDialogLayer />
        </AudioCubitContext.Provider>
      ),
      { dismissible: false, accessibilityLabel: i18next.t('audio_dialog.accessibility.dialog') },
    );
    void handle.closed.then(onClosed);
    return handle;
  },
};

/** The tap area around the card: it closes the settings panel first, then the dialog. */
function AudioDialogLayer(): ReactElement {
  const cubit = useAudioCubit();
  const close = useCloseDialog();
  const settingsOpened = useCubitSelector(cubit, selectSettingsOpened);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="audio-dialog-outside"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => (settingsOpened ? cubit.toggleSettings(false) : close())}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <AudioDialogCard />
      </View>
    </View>
  );
}

function AudioDialogCard(): ReactElement {
  const cubit = useAudioCubit();
  const { book, isLoading } = useCubitSelector(cubit, selectBookAndLoading);
  const { textTheme } = useThemeData();
  return (
    <View style={styles.card} testID="audio-dialog">
      {book === undefined ? (
        <Text style={[textTheme.bodyMedium, styles.error]}>Error</Text>
      ) : (
        <View>
          <AudioDialogTopBar />
          <AudioDialogBookCover coverUrl={book.coverUrl} />
          <AnimatedBoxSize
            show={!isLoading}
            placeholder={
              <View style={styles.loader}>
                <CustomLoader color={AppColors.blue} size={24} strokeWidth={3} />
              </View>
            }
          >
            <AudioDialogSlider title={book.title} />
            <AudioDialogControls />
            <View style={styles.gap} />
          </AnimatedBoxSize>
        </View>
      )}
      <GreyCover />
      <AudioDialogSettings />
    </View>
  );
}

function GreyCover(): ReactElement | null {
  const cubit = useAudioCubit();
  const open = useCubitSelector(cubit, selectSettingsOpened);
  if (!open) return null;
  return (
    <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={[StyleSheet.absoluteFill, styles.grey]}>
      <Pressable testID="audio-dialog-grey-cover" accessible={false} style={StyleSheet.absoluteFill} onPress={() => cubit.toggleSettings(false)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: AppColors.lightGrey, borderRadius: CARD_RADIUS, overflow: 'hidden', padding: 20 },
  error: { textAlign: 'center', color: AppColors.black },
  loader: { alignItems: 'center', paddingVertical: 20 },
  gap: { height: 30 },
  grey: { backgroundColor: withOpacity(AppColors.darkSurface, 0.5), borderRadius: CARD_RADIUS },
});
