/*
 * Draws the progress through the whole book and turns touches and accessibility actions into
 * seeks. The dragged position lives in the cubit as localPosition and is shown in place of
 * statePosition while it is set. Touching down records where the bar starts, moving writes a local
 * position, and letting go asks the cubit to seek. The pixel arithmetic comes from
 * audio_dialog_rules, so this component keeps just the measured width and the left edge.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { formatTime } from '@/utils/duration/format_time';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { positionAtPointer, progressFraction } from './audio_dialog_rules';

const HEIGHT = 40;
/**
 * The margin on both sides of the track inside the bar. The track's style, its length and the
 * pointer arithmetic all use it and must agree, or the fill would end away from the finger.
 */
const INSET = space.lg;
const ANIMATION_MS = 200;
const ACCESSIBILITY_STEP_SECONDS = 15;
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * `??` and not `||`: a drag to the very start makes localPosition 0, and that must still win over
 * statePosition.
 */
const selectProgress = (state: AudioState) => ({ shown: state.localPosition ?? state.statePosition, whole: state.wholeDuration });

/**
 * The whole book as a white track with a black fill up to the position shown. A drag shows where
 * it would go and seeks on release; a tap seeks at once.
 */
export function AudioDialogProgressBar(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { shown, whole } = useCubitSelector(cubit, selectProgress);
  const { roles } = useThemeData();
  const [width, setWidth] = useState(0);
  // The bar's left edge on the page, taken when the pointer goes down.
  const originX = useRef(0);
  // Until the first layout the width is 0, and Math.max keeps the length from going negative, so
  // the bar starts empty. On a track of 300, 150 s of a 600 s book fill 0.25 × 300 = 75.
  const trackLength = Math.max(0, width - 2 * INSET);
  const fillWidth = progressFraction(shown, whole) * trackLength;
  // The captured values are listed as dependencies, here and for the knob, so that a new one
  // rebuilds the style and the animation heads for the new width.
  const fill = useAnimatedStyle(() => ({ width: withTiming(fillWidth, { duration: ANIMATION_MS }) }), [fillWidth]);
  const knob = useAnimatedStyle(
    () => ({ left: withTiming(Math.min(fillWidth, trackLength + INSET), { duration: ANIMATION_MS }) }),
    [fillWidth, trackLength],
  );

  // Page coordinates keep their meaning when the finger leaves the bar: left of the track x is
  // negative and gives 0, past its end the result is the whole duration. The duration is read from
  // the current state, not from the last render.
  const positionOf = (event: GestureResponderEvent): number =>
    positionAtPointer(event.nativeEvent.pageX - originX.current - INSET, trackLength, cubit.state.wholeDuration);

  // The bar claims the touch on start and on move, and refuses requests to hand it over, so a
  // parent that asks for it does not cut a drag short.
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('audio_dialog.accessibility.progress')}
      // The aria form is the one react-native-web passes on to the slider role as well.
      aria-valuemin={0}
      aria-valuemax={Math.round(whole)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={t('audio_dialog.accessibility.progress_value', { position: formatTime(shown), duration: formatTime(whole) })}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={(event) => {
        // Just two actions are offered, so whatever is not an increment steps back. The result is
        // kept inside the book: from 5 s back gives 0, and from 595 s of 600 forward gives 600.
        const step = event.nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP_SECONDS : -ACCESSIBILITY_STEP_SECONDS;
        runLogged('AudioDialog', 'Seeking failed', cubit.seekToLocallySelectedPosition(Math.min(Math.max(shown + step, 0), whole)));
      }}
      style={styles.bar}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // locationX counts from the view that was touched. The track and knob ignore pointers, so
        // that view is the bar itself; if the knob could be hit, the edge computed here would be
        // the knob's.
        originX.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
      }}
      onResponderMove={(event) => cubit.updateLocalPosition(positionOf(event))}
      onResponderRelease={(event) => {
        // A tap without a drag seeks where it landed; a drag applies where it was let go.
        const target = cubit.state.localPosition === undefined ? positionOf(event) : undefined;
        // The check above is against undefined, so a drag that ended at 0 still counts as a drag,
        // and no target is passed for it.
        runLogged('AudioDialog', 'Seeking failed', cubit.seekToLocallySelectedPosition(target));
      }}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: roles.controlFill }]}>
        <Animated.View style={[styles.fill, { backgroundColor: roles.inverseFill }, fill]} />
      </View>
      <Animated.View pointerEvents="none" style={[styles.knob, { backgroundColor: roles.inverseFill }, knob]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEIGHT, justifyContent: 'center', marginVertical: space.xs },
  track: { height: 20, marginHorizontal: INSET, borderRadius: 10, overflow: 'hidden' },
  fill: { height: 20, borderRadius: 10 },
  knob: { position: 'absolute', top: 0, width: HEIGHT, height: HEIGHT, borderRadius: HEIGHT / 2 },
});
