/*
 * Slides the settings panel over the card and back, following isSettingsOpened. The panel stays
 * mounted when closed: it is parked above the card, faded out and shut off from touch and screen
 * readers. Its sections read and change the AudioCubit themselves, so nothing is passed down to
 * them.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useThemeData } from '@/config/themes/theme_context';
import { radius, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { AudioDialogSettingsPartSelector } from './audio_dialog_settings_part_selector';
import { AudioDialogSettingsSleepSlider } from './audio_dialog_settings_sleep_slider';
import { AudioDialogSettingsSpeedSelector } from './audio_dialog_settings_speed_selector';

const SLIDE_MS = 250;
const FADE_MS = 500;

const selectOpen = (state: AudioState) => state.isSettingsOpened;

/** The yellow panel that slides down over the card: sleep timer, speed and the part to stop after. */
export function AudioDialogSettings(): ReactElement {
  const cubit = useAudioCubit();
  const open = useCubitSelector(cubit, selectOpen);
  const { roles } = useThemeData();
  // Serves both as the block's height and as the distance the panel is moved up. In a window 900
  // high that is 300, and `top` runs between -300 and 0; if the two differed, the closed panel
  // could stick out or start from too far away.
  const blockHeight = useWindowDimensions().height / 3;
  const slide = useAnimatedStyle(() => ({ top: withTiming(open ? 0 : -blockHeight, { duration: SLIDE_MS }) }), [open, blockHeight]);
  // Takes twice as long as the slide, so the content goes on fading in for 250 ms after the panel
  // has arrived.
  const fade = useAnimatedStyle(() => ({ opacity: withTiming(open ? 1 : 0, { duration: FADE_MS }) }), [open]);
  // Because the closed panel is still in the tree, it has to be hidden explicitly: `pointerEvents`
  // stops touches, and the three accessibility props together cover web, iOS and Android.
  return (
    <Animated.View
      style={[styles.panel, { backgroundColor: roles.highlightFill }, slide]}
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="audio-dialog-settings"
    >
      <Animated.View style={[styles.block, { height: blockHeight }, fade]}>
        <AudioDialogSettingsSleepSlider />
        <AudioDialogSettingsSpeedSelector />
        <AudioDialogSettingsPartSelector />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, borderRadius: radius.lg },
  block: { justifyContent: 'space-evenly', paddingHorizontal: space.lg },
});

