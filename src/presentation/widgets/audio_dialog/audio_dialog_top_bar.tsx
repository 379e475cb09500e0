/*
 * Draws the player's top row and turns its three controls into actions on the audio cubit and the
 * dialog. Stopping ends playback and closes the dialog, minimizing only closes it, and choosing
 * from the drop-down selects a part. The row reads just the number of parts and the current index
 * from the audio state.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { CustomDropdown } from '@/presentation/widgets/dropdown/custom_dropdown';
import type { CustomDropdownElement } from '@/presentation/widgets/dropdown/custom_dropdown_element';

/**
 * Only the number of parts is taken, because the labels are built from indexes and not from the
 * parts' own names.
 */
const selectPartChoice = (state: AudioState) => ({ count: state.parts.length, current: state.currentlyPlayingPart });

/** Stop, the part drop-down and minimize. */
export function AudioDialogTopBar(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const close = useCloseDialog();
  const { count, current } = useCubitSelector(cubit, selectPartChoice);
  const { roles } = useThemeData();
  // Values stay zero-based while labels count from one: three parts give the values 0, 1, 2 with
  // the numbers 1, 2, 3. No element is marked as selected; the current part shows in the
  // drop-down's own label. With no parts the list is empty.
  const elements: Array<CustomDropdownElement<number>> = Array.from({ length: count }, (_, index) => ({
    label: t('audio_dialog.part', { part: index + 1 }),
    value: index,
    isSelected: false,
  }));

  // The flag is read from the cubit at the moment of the press, so a value from an earlier render
  // can't be used. The early return also skips close, so the dialog stays open and the user can
  // press again.
  const stop = (): void => {
    // Stopping while the session is being activated would race the play press.
    if (cubit.state.isPreparingSession) return;
    // The stop is not awaited: the dialog closes at once, and a rejected stop goes to runLogged
    // instead of keeping the dialog open.
    runLogged('AudioDialog', 'Stopping failed', cubit.stop());
    close();
  };

  // The visible row count is held between 1 and 5: no parts give 1, three parts give 3 and twelve
  // give 5. The part chosen in the list goes to selectPart as the same zero-based index.
  return (
    <View style={styles.row}>
      <RoundIconButton
        tone="danger"
        icon="close"
        onPress={stop}
        accessibilityLabel={t('common.accessibility.stop')}
      />
      <CustomDropdown<number>
        width={200}
        label={t('audio_dialog.part', { part: current + 1 })}
        icon={<CustomIcon name="keyboardArrowDown" size={controlSize.icon} color={roles.onLightFill} />}
        isActive={false}
        visibleCount={Math.min(5, Math.max(count, 1))}
        elements={elements}
        onSelected={(index) => cubit.selectPart(index)}
      />
      <RoundIconButton
        tone="inverse"
        icon="minimize"
        onPress={close}
        accessibilityLabel={t('common.accessibility.minimize')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
