import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/themes/colors';
import { useThemeData } from '../../../config/themes/theme_context';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { useAudioCubit } from '../../cubits/audio/audio_cubit_context';
import type { AudioState } from '../../cubits/audio/audio_state';
import { CustomButton } from '../common/custom_button';

const selectPlayToPart = (state: AudioState) => state.playToPart;

/** The part after which the sleep timer stops playback, stepped with minus and plus. */
export function AudioDialogSettingsPartSelector(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { textTheme } = useThemeData();
  const playToPart = useCubitSelector(cubit, selectPlayToPart);
  const chosen = playToPart !== 0;
  return (
    <View>
      <Text style={[textTheme.bodyMedium, styles.caption]}>{t('audio_dialog.settings.part_selector')}</Text>
      <View style={styles.pill}>
        {chosen ? (
          <>
            <Text style={[textTheme.bodyMedium, styles.caption, styles.chosen]}>
              {t('audio_dialog.settings.part_selector_specific', { part: playToPart })}
            </Text>
            <CustomButton
              backgroundColor={AppColors.white}
              iconColor={AppColors.grey}
              icon="close"
              size={24}
              iconSize={16}
              onPress={() => cubit.resetPlayToPart()}
              accessibilityLabel={t('audio_dialog.accessibility.play_to_reset')}
            />
          </>
        ) : (
          <View style={styles.grow} />
        )}
        <CustomButton
          backgroundColor={AppColors.yellow}
          iconColor={AppColors.black}
          icon="remove"
          size={30}
          iconSize={16}
          onPress={chosen ? () => cubit.decreasePlayToPart() : undefined}
          accessibilityLabel={t('audio_dialog.accessibility.play_to_less')}
        />
        <CustomButton
          backgroundColor={AppColors.yellow}
          iconColor={AppColors.black}
          icon="add"
          size={30}
          iconSize={16}
          onPress={() => cubit.increasePlayToPart()}
          accessibilityLabel={t('audio_dialog.accessibility.play_to_more')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: AppColors.black, marginBottom: 5 },
  pill: { height: 40, borderRadius: 20, backgroundColor: AppColors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, gap: 5 },
  chosen: { flex: 1, marginBottom: 0, paddingLeft: 10 },
  grow: { flex: 1 },
});
