import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/themes/colors';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { CustomLoader } from '../../../utils/ui/custom_loader';
import { useAudioCubit } from '../../cubits/audio/audio_cubit_context';
import type { AudioState } from '../../cubits/audio/audio_state';
import { AnimatedBoxFade } from '../common/animated_box_fade';
import { CustomButton } from '../common/custom_button';
import { runPlayerTask } from './run_player_task';

const selectPlayButton = (state: AudioState) => ({ isPlaying: state.isPlaying, isPreparingSession: state.isPreparingSession });

/** Back 15 s, play or pause, forward 15 s and the settings button. */
export function AudioDialogControls(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { isPlaying, isPreparingSession } = useCubitSelector(cubit, selectPlayButton);
  return (
    <View style={styles.row}>
      <View style={styles.balance} />
      <CustomButton
        backgroundColor={AppColors.white}
        iconColor={AppColors.black}
        icon="backward15"
        size={40}
        iconSize={24}
        onPress={() => runPlayerTask(cubit.backward15s(), 'Going back 15 s')}
        accessibilityLabel={t('common.accessibility.backward_15')}
      />
      <AnimatedBoxFade
        show={!isPreparingSession}
        duration={200}
        placeholder={
          <View style={styles.preparing}>
            <CustomLoader color={AppColors.blue} size={24} strokeWidth={2} />
          </View>
        }
      >
        <CustomButton
          backgroundColor={AppColors.white}
          iconColor={AppColors.black}
          icon={isPlaying ? 'pause' : 'play'}
          size={80}
          iconSize={48}
          onPress={() => runPlayerTask(isPlaying ? cubit.pause() : cubit.play(), isPlaying ? 'Pausing' : 'Playing')}
          accessibilityLabel={t(isPlaying ? 'common.accessibility.pause' : 'common.accessibility.play')}
        />
      </AnimatedBoxFade>
      <CustomButton
        backgroundColor={AppColors.white}
        iconColor={AppColors.black}
        icon="forward15"
        size={40}
        iconSize={24}
        onPress={() => runPlayerTask(cubit.forward15s(), 'Going forward 15 s')}
        accessibilityLabel={t('common.accessibility.forward_15')}
      />
      <CustomButton
        backgroundColor={AppColors.lightGrey}
        iconColor={AppColors.black}
        icon="moreHorizontal"
        size={40}
        iconSize={24}
        onPress={() => cubit.toggleSettings(true)}
        accessibilityLabel={t('common.accessibility.player_settings')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  balance: { width: 40 },
  preparing: { width: 80, height: 80, borderRadius: 40, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});
