/*
 * Sets the sleep timer from the pointer and shows the time left while it runs. A pointer position
 * becomes minutes and goes to `changeSleepTimer`; the end time then comes back from the state,
 * useTimeLeft turns it into a countdown, and the caption and fill are worked out from that. No
 * drag value is kept here, so the slider shows the timer as the cubit has it.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useTimeLeft } from '@/utils/clock/use_time_left';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { CustomSlider } from '@/presentation/widgets/common/custom_slider';
import { sleepCaptionCount, sleepFillFraction, sleepMinutesAtPointer, sleepSecondsLeft } from './audio_dialog_rules';

/**
 * Mind the units: `left` is in minutes, while `bookLeftSeconds` is in seconds of the recording,
 * which sleepSecondsLeft later divides by the speed. It depends on statePosition, so the caption
 * is worked out anew as playback moves on.
 */
const selectSleep = (state: AudioState) => ({
  endsAt: state.sleepTimerEndsAt,
  shakeUnavailable: state.shakeAvailability === 'unavailable',
  left: state.currentMaxSleepTimer,
  bookLeftSeconds: state.wholeDuration - state.statePosition,
  speed: state.speed.value,
});

/**
 * The sleep timer in minutes, up to what is left of the book; while it runs, the time left counts
 * down. Below it, a word when a shake cannot extend the timer here.
 */
export function AudioDialogSettingsSleepSlider(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { textTheme, roles } = useThemeData();
  const { endsAt, shakeUnavailable, left, bookLeftSeconds, speed } = useCubitSelector(cubit, selectSleep);
  const countdownMs = useTimeLeft(endsAt);
  // The maximum is read from the current state because it can change between renders. Halfway
  // along the track, with a maximum of 30, this sets 15 minutes.
  const setAt = (x: number, trackLength: number): void =>
    cubit.changeSleepTimer(sleepMinutesAtPointer(x, trackLength, cubit.state.currentMaxSleepTimer));
  let caption = t('audio_dialog.settings.sleep_timer_off');
  // Tested against undefined and not for truthiness: a countdown of 0 still belongs to a timer and
  // must not read as "off".
  if (countdownMs !== undefined) {
    // The caption may run ahead of the countdown: with 300 s to go but 60 s of book left at speed
    // 2, it counts from 30 seconds.
    const { unit, count } = sleepCaptionCount(sleepSecondsLeft(countdownMs, bookLeftSeconds, speed));
    caption = t(unit === 'minutes' ? 'audio_dialog.settings.sleep_timer' : 'audio_dialog.settings.sleep_timer_seconds', { time: count });
  }
  // The countdown is divided by 60,000 so that minutes are compared with minutes: 900,000 ms is
  // 15, half of a maximum of 30. Down and move share `setAt`, so a tap sets the timer as a drag
  // does, while `askForShakes` waits for the pointer to go up and is not repeated with each move.
  return (
    <View>
      <Text style={[textTheme.bodyMedium, styles.caption, { color: roles.onLightFill }]}>{caption}</Text>
      <CustomSlider
        fraction={countdownMs === undefined ? 0 : sleepFillFraction(countdownMs / 60_000, left)}
        drawFill
        onPointerDown={setAt}
        onPointerMove={setAt}
        onPointerUp={() => cubit.askForShakes()}
        accessibilityLabel={caption}
        thumb={
          <View style={[styles.thumb, { backgroundColor: roles.controlFill }]}>
            <CustomIcon name="sleepTimer" size={20} color={roles.onLightFill} />
          </View>
        }
      />
      {shakeUnavailable ? (
        <Text style={[textTheme.bodySmall, styles.note, { color: roles.onLightFill }]}>{t('audio_dialog.settings.shake_unavailable')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: space.xs },
  note: { marginTop: space.xs },
  thumb: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
