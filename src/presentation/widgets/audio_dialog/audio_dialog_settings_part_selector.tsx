/*
 * Steps the number of the part to stop after, which the cubit holds as playToPart. The component
 * has no state of its own: the buttons call the cubit, and the new number comes back through the
 * selector to redraw the pill. Apart from switching minus off when no part is chosen, it leaves
 * the limits to the cubit.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { CustomButton } from '@/presentation/widgets/common/custom_button';

const selectPlayToPart = (state: AudioState) => state.playToPart;

/** The part after which the sleep timer stops playback, stepped with minus and plus. */
export function AudioDialogSettingsPartSelector(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { textTheme, roles } = useThemeData();
  const playToPart = useCubitSelector(cubit, selectPlayToPart);
  // 0 stands for no part. This one test decides whether the part's text and the reset button are
  // shown and whether minus reacts.
  const chosen = playToPart !== 0;
  // With no part chosen, an empty box grows in place of the text, so minus and plus stay at the
  // right end and do not move when the first part is picked. Minus gets no `onPress` then, which
  // keeps the number from being stepped below 0 from here; plus has no bound here.
  return (
    <View>
      <Text style={[textTheme.bodyMedium, styles.caption, { color: roles.onLightFill }]}>{t('audio_dialog.settings.part_selector')}</Text>
      <View style={[styles.pill, { backgroundColor: roles.controlFill }]}>
        {chosen ? (
          <>
            <Text style={[textTheme.bodyMedium, styles.caption, { color: roles.onLightFill }, styles.chosen]}>
              {t('audio_dialog.settings.part_selector_specific', { part: playToPart })}
            </Text>
            <CustomButton
              backgroundColor={roles.controlFill}
              iconColor={roles.inactiveOption}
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
          backgroundColor={roles.highlightFill}
          iconColor={roles.onLightFill}
          icon="remove"
          size={30}
          iconSize={16}
          onPress={chosen ? () => cubit.decreasePlayToPart() : undefined}
          accessibilityLabel={t('audio_dialog.accessibility.play_to_less')}
        />
        <CustomButton
          backgroundColor={roles.highlightFill}
          iconColor={roles.onLightFill}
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

/**
 * `chosen` stands last in the text's style array so that its zero margin overrides the one from
 * `caption`, which would push the text off the pill's middle. The radius of 20 is half the pill's
 * height and gives it round ends.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: space.xs },
  pill: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs, gap: space.xs },
  chosen: { flex: 1, marginBottom: 0, paddingLeft: space.sm },
  grow: { flex: 1 },
});
