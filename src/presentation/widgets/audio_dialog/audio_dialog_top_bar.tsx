import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/themes/colors';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { useCloseDialog } from '../../../utils/ui/dialog_close_context';
import { useAudioCubit } from '../../cubits/audio/audio_cubit_context';
import type { AudioState } from '../../cubits/audio/audio_state';
import { CustomButton } from '../common/custom_button';
import { CustomIcon } from '../common/custom_icon';
import { CustomDropdown } from '../dropdown/custom_dropdown';
import type { CustomDropdownElement } from '../dropdown/custom_dropdown_element';
import { runPlayerTask } from './run_player_task';

const selectPartChoice = (state: AudioState) => ({ count: state.parts.length, current: state.currentlyPlayingPart });

/** Stop, the part drop-down and minimize. */
export function AudioDialogTopBar(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const close = useCloseDialog();
  const { count, current } = useCubitSelector(cubit, selectPartChoice);
  const elements: Array<CustomDropdownElement<number>> = Array.from({ length: count }, (_, index) => ({
    label: t('audio_dialog.part', { part: index + 1 }),
    value: index,
    isSelected: false,
  }));

  const stop = (): void => {
    // Stopping while the session is being activated would race the play press.
    if (cubit.state.isPreparingSession) return;
    runPlayerTask(cubit.stop(), 'Stopping');
    close();
  };

  return (
    <View style={styles.row}>
      <CustomButton
        backgroundColor={AppColors.red}
        iconColor={AppColors.white}
        icon="close"
        size={40}
        iconSize={24}
        onPress={stop}
        accessibilityLabel={t('common.accessibility.stop')}
      />
      <CustomDropdown<number>
        width={200}
        label={t('audio_dialog.part', { part: current + 1 })}
        icon={<CustomIcon name="keyboardArrowDown" size={24} color={AppColors.black} />}
        isActive={false}
        visibleCount={Math.min(5, Math.max(count, 1))}
        elements={elements}
        onSelected={(index) => cubit.selectPart(index)}
      />
      <CustomButton
        backgroundColor={AppColors.black}
        iconColor={AppColors.white}
        icon="minimize"
        size={40}
        iconSize={24}
        onPress={close}
        accessibilityLabel={t('common.accessibility.minimize')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
