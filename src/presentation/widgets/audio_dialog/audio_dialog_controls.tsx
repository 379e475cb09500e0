/*
 * Draws the row of playback buttons and turns presses into AudioCubit calls. It reads whether the
 * player is playing or still preparing its session, and a change of either comes back through the
 * selector to swap the icon or show a loader in the play button's place. Playing, pausing and
 * skipping are handed to runLogged with a message for their failure, while opening the settings is
 * a plain call.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { CustomButton } from '@/presentation/widgets/common/custom_button';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';

/**
 * Builds a new object on each run, so comparing results by identity would see a change in every
 * new state; that is why no Object.is is passed with this selector, unlike those that return a
 * single object.
 */
const selectPlayButton = (state: AudioState) => ({ isPlaying: state.isPlaying, isPreparingSession: state.isPreparingSession });

/** Back 15 s, play or pause, forward 15 s and the settings button. */
export function AudioDialogControls(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  // Icon, label, log message and action all follow the `isPlaying` of one render, so a press does
  // what the button showed: under the pause icon it calls `pause` and would log "Pausing failed".
  const { isPlaying, isPreparingSession } = useCubitSelector(cubit, selectPlayButton);
  const { roles } = useThemeData();
  // The empty first box is as wide as a round button and mirrors the settings button at the other
  // end, which keeps the play button in the middle of the row.
  return (
    <View style={styles.row}>
      <View style={styles.balance} />
      <RoundIconButton
        tone="plain"
        icon="backward15"
        onPress={() => runLogged('AudioDialog', 'Going back 15 s failed', cubit.backward15s())}
        accessibilityLabel={t('common.accessibility.backward_15')}
      />
      <AnimatedBoxFade
        show={!isPreparingSession}
        duration={200}
        placeholder={
          <View style={[styles.preparing, { backgroundColor: roles.controlFill }]}>
            <CustomLoader color={roles.playerLoader} size={controlSize.icon} strokeWidth={2} />
          </View>
        }
      >
        <CustomButton
          backgroundColor={roles.controlFill}
          iconColor={roles.onLightFill}
          icon={isPlaying ? 'pause' : 'play'}
          size={80}
          iconSize={48}
          onPress={() => runLogged('AudioDialog', isPlaying ? 'Pausing failed' : 'Playing failed', isPlaying ? cubit.pause() : cubit.play())}
          accessibilityLabel={t(isPlaying ? 'common.accessibility.pause' : 'common.accessibility.play')}
        />
      </AnimatedBoxFade>
      <RoundIconButton
        tone="plain"
        icon="forward15"
        onPress={() => runLogged('AudioDialog', 'Going forward 15 s failed', cubit.forward15s())}
        accessibilityLabel={t('common.accessibility.forward_15')}
      />
      <RoundIconButton
        tone="muted"
        icon="moreHorizontal"
        onPress={() => cubit.toggleSettings(true)}
        accessibilityLabel={t('common.accessibility.player_settings')}
      />
    </View>
  );
}

/**
 * `preparing` has the size of the play button, 80 by 80 with half of that as radius, so the row
 * does not jump when one takes the other's place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space.sm },
  balance: { width: controlSize.roundButton },
  preparing: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
