/*
 * Opens the audio player as an overlay dialog and lays out its card. `show` wraps the dialog's
 * tree in the cubit's context, so the widgets below read one and the same AudioCubit and subscribe
 * to the slices they select. State comes down through those selectors, and taps go back up as
 * cubit calls or as the close function from useCloseDialog. The card changes between a
 * missing-book text, a loader, a failure block and the playing controls, with the settings veil
 * and panel drawn over whichever is there.
 */
import type { ReactElement } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import { CustomLoader } from '@/utils/ui/custom_loader';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/presentation/widgets/common/show_dialog';
import type { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { AudioCubitContext, useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { AnimatedBoxSize } from '@/presentation/widgets/common/animated_box_size';
import { AudioDialogBookCover } from './audio_dialog_book_cover';
import { AudioDialogFailure } from './audio_dialog_failure';
import { AudioDialogControls } from './audio_dialog_controls';
import { AudioDialogSettings } from './audio_dialog_settings';
import { AudioDialogReadAlong } from './audio_dialog_read_along';
import { AudioDialogShowInText } from './audio_dialog_show_in_text';
import { AudioDialogSlider } from './audio_dialog_slider';
import { AudioDialogTopBar } from './audio_dialog_top_bar';

/**
 * Shared by the card and the veil that covers it, so their corners stay the same shape.
 */
const CARD_RADIUS = radius.lg;

const selectSettingsOpened = (state: AudioState) => state.isSettingsOpened;
const selectBook = (state: AudioState) => state.book;
const selectIsLoading = (state: AudioState) => state.isLoadingAudiobook;
/**
 * True whenever no failure is recorded, so also while the parts are still on their way; the card
 * relies on isLoadingAudiobook to hold the controls back until then.
 */
const selectHasParts = (state: AudioState) => state.audiobookFailure === undefined;
const selectPlaybackFailed = (state: AudioState) => state.isPlaybackFailed;

export const AudioDialog = {
  /**
   * Opens the full player over the current screen and marks it shown; `onClosed` runs however it
   * closes (stop, minimize, a tap outside, the system back action).
   */
  show(overlay: OverlayController, cubit: AudioCubit, onClosed: () => void): DialogHandle {
    // Set before showDialog runs, so the flag already stands when the dialog's widgets first read
    // the cubit.
    cubit.dialogShown(true);
    // Taps outside the card are handled by AudioDialogLayer, which has to close an open settings
    // panel before it closes the dialog; hence `dismissible: false`. The label comes from i18next
    // directly because `show` is no component and cannot call useTranslation.
    const handle = showDialog(
      overlay,
      () => (
        <AudioCubitContext.Provider value={cubit}>
          <AudioDialogLayer />
        </AudioCubitContext.Provider>
      ),
      { dismissible: false, accessibilityLabel: i18next.t('audio_dialog.accessibility.dialog') },
    );
    // The handle is returned without waiting for this promise, so `onClosed` runs later than
    // `show` returns; `void` marks the promise as deliberately not awaited.
    void handle.closed.then(onClosed);
    return handle;
  },
};

/** The tap area around the card: it closes the settings panel first, then the dialog. */
function AudioDialogLayer(): ReactElement {
  const cubit = useAudioCubit();
  const close = useCloseDialog();
  const settingsOpened = useCubitSelector(cubit, selectSettingsOpened);
  // The Pressable lies under the centring box, and that box is `box-none`: touches in the space
  // around the card pass through it to the Pressable, while touches on the card stay with the
  // card. Without `box-none` the box, which fills the screen, would swallow the outside taps.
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

/**
 * The order of the children is the stacking order: the veil comes after the player and so covers
 * it, and the settings come after the veil and so stay usable above it.
 */
function AudioDialogCard(): ReactElement {
  const cubit = useAudioCubit();
  const { t } = useTranslation();
  const book = useCubitSelector(cubit, selectBook);
  const isLoading = useCubitSelector(cubit, selectIsLoading);
  const hasParts = useCubitSelector(cubit, selectHasParts);
  const playbackFailed = useCubitSelector(cubit, selectPlaybackFailed);
  const { textTheme, roles } = useThemeData();
  // Without a book there is just the message. With one, the top bar and cover show at once and the
  // rest waits for loading to end. A failed playback replaces the controls alone and keeps the
  // slider; missing parts leave nothing but the failure block under the cover.
  return (
    <View style={[styles.card, { backgroundColor: roles.cardFill }]} testID="audio-dialog">
      {book === undefined ? (
        <Text style={[textTheme.bodyMedium, styles.error, { color: roles.onCardFill }]}>{t('common.load_failure.book_not_found')}</Text>
      ) : (
        <View>
          <AudioDialogTopBar />
          <AudioDialogBookCover coverUrl={book.coverUrl} />
          <AnimatedBoxSize
            show={!isLoading}
            placeholder={
              <View style={styles.loader}>
                <CustomLoader color={roles.playerLoader} size={controlSize.icon} strokeWidth={3} />
              </View>
            }
          >
            {hasParts ? <AudioDialogSlider title={book.title} /> : null}
            {hasParts && !playbackFailed ? <AudioDialogControls /> : <AudioDialogFailure />}
            {hasParts ? <AudioDialogShowInText /> : null}
            {hasParts ? <AudioDialogReadAlong /> : null}
            <View style={styles.gap} />
          </AnimatedBoxSize>
        </View>
      )}
      <GreyCover />
      <AudioDialogSettings />
    </View>
  );
}

/**
 * Takes the taps meant for the player while the settings are open and closes the panel instead, as
 * a tap outside the card does.
 */
function GreyCover(): ReactElement | null {
  const cubit = useAudioCubit();
  const open = useCubitSelector(cubit, selectSettingsOpened);
  const { roles } = useThemeData();
  // Returning null unmounts the Animated.View, and that is what starts its `exiting` fade; hiding
  // it by a style would not play it.
  if (!open) return null;
  return (
    <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={[StyleSheet.absoluteFill, styles.grey, { backgroundColor: roles.settingsVeil }]}>
      <Pressable testID="audio-dialog-grey-cover" accessible={false} style={StyleSheet.absoluteFill} onPress={() => cubit.toggleSettings(false)} />
    </Animated.View>
  );
}

/**
 * The card's `overflow: 'hidden'` does more than round the corners: the closed settings panel is
 * parked above the card's top edge and is clipped there.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: space.lg },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', padding: space.lg },
  error: { textAlign: 'center' },
  loader: { alignItems: 'center', paddingVertical: space.lg },
  gap: { height: 30 },
  grey: { borderRadius: CARD_RADIUS },
});
