/*
 * Shows a pulsing round button over the page while the audio state asks for it, and handles its
 * touches with the raw responder events. A gesture starts as pressing and becomes dragging when
 * the long-press timer fires, or idle when the finger moves too far or the touch ends. Dragging
 * sends positions to the minimized player cubit, whose state comes back as the animated place of
 * the button. A release while still pressing opens the audio dialog, and closing that dialog tells
 * the audio cubit so.
 */
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  FadeOut,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useOverlay } from '@/utils/ui/overlay_host';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { useMinimizedPlayerCubit } from '@/presentation/cubits/minimized_player/minimized_player_cubit_context';
import type { MinimizedPlayerState } from '@/presentation/cubits/minimized_player/minimized_player_state';
import { useScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit_context';
import type { ScrollState } from '@/presentation/cubits/scroll/scroll_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { MINIMIZED_PLAYER_SIZE } from '@/presentation/widgets/dashboard_page/dashboard_sizes';
import { AudioDialog } from './audio_dialog';

const LONG_PRESS_MS = 500;
// A finger that moves this far before the long press is a scroll or a swipe, not a tap.
const TAP_SLOP = 10;
const PULSE_MS = 1000;
// From the pointer on the screen to the button's corner in the body, with and without the top bar.
const OFFSET_X = 40;
/**
 * The vertical offset is 56 larger while the top bar is shown, because the body then starts lower
 * on the screen.
 */
const OFFSET_Y_WITH_APP_BAR = 136;
const OFFSET_Y_WITHOUT_APP_BAR = 80;

const selectVisible = (state: AudioState) => state.isPlayingMinimized;
const selectPosition = (state: MinimizedPlayerState) => state.position;
const selectAppBar = (state: ScrollState) => state.showAppBar;

/**
 * Only the pressing phase owns a timer and a starting point, so the type makes code check the
 * phase before it clears or measures anything.
 */
type Gesture = { phase: 'idle' } | { phase: 'pressing'; x: number; y: number; timer: ReturnType<typeof setTimeout> } | { phase: 'dragging' };

/** The floating button shown while audio plays with the player closed; a tap reopens the player. */
export function AudioMinimizedWidget(): ReactElement | null {
  const cubit = useAudioCubit();
  const visible = useCubitSelector(cubit, selectVisible);
  // The button is a separate component, so its gesture state, subscriptions and endless animation
  // exist only while it is visible.
  if (!visible) return null;
  return <FloatingButton />;
}

function FloatingButton(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const minimized = useMinimizedPlayerCubit();
  const scroll = useScrollCubit();
  const overlay = useOverlay();
  const position = useCubitSelector(minimized, selectPosition);
  const appBarShown = useCubitSelector(scroll, selectAppBar);
  // A ref, not state: the handlers and the timer must see the newest phase at once, and a phase
  // change has nothing to draw.
  const gesture = useRef<Gesture>({ phase: 'idle' });

  // Until the cubit holds a position, the button sits at the top left corner.
  const left = position?.x ?? 0;
  const top = position?.y ?? 0;
  // A short 50 ms animation smooths the steps between move events. The dependency list makes the
  // style follow each new left and top.
  const place = useAnimatedStyle(
    () => ({
      left: withTiming(left, { duration: 50, easing: Easing.inOut(Easing.ease) }),
      top: withTiming(top, { duration: 50, easing: Easing.inOut(Easing.ease) }),
    }),
    [left, top],
  );

  const openDialog = (): void => {
    // The callback runs when the dialog closes; without it the state would still count the dialog
    // as shown and the button would stay hidden.
    AudioDialog.show(overlay, cubit, () => cubit.dialogShown(false));
  };

  // Every way out of a gesture goes through here. The timer has to be cleared along with the
  // phase, or it would later start a drag with no finger down.
  const endGesture = (): void => {
    if (gesture.current.phase === 'pressing') clearTimeout(gesture.current.timer);
    gesture.current = { phase: 'idle' };
  };
  // Unmounting in the middle of a press also clears the timer, so no haptic tick comes from a
  // button that is gone.
  useEffect(() => endGesture, []);

  const onGrant = (event: GestureResponderEvent): void => {
    // Dropping an earlier gesture first keeps at most one timer pending.
    endGesture();
    const timer = setTimeout(() => {
      gesture.current = { phase: 'dragging' };
      runLogged('AudioMinimizedWidget', 'Haptic feedback failed', Haptics.selectionAsync());
    }, LONG_PRESS_MS);
    // The timer's callback can't run before this synchronous handler ends, so the dragging phase
    // is always set after this one, never overwritten by it.
    gesture.current = { phase: 'pressing', x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, timer };
  };

  const onMove = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    const current = gesture.current;
    if (current.phase === 'dragging') {
      // The offsets turn screen coordinates into the button's corner: a finger at 200, 400 gives
      // 160, 264 with the top bar and 160, 320 without it. The result can be negative near an
      // edge, so the limits are left to changePosition.
      const offsetY = appBarShown ? OFFSET_Y_WITH_APP_BAR : OFFSET_Y_WITHOUT_APP_BAR;
      minimized.changePosition({ x: pageX - OFFSET_X, y: pageY - offsetY });
    } else if (current.phase === 'pressing' && Math.hypot(pageX - current.x, pageY - current.y) > TAP_SLOP) {
      // A plain drag moves nothing: the long press comes first.
      endGesture();
    }
  };

  const onRelease = (): void => {
    // The phase must be read before endGesture resets it to idle. A finger held for 500 ms without
    // moving is already dragging, so lifting it opens nothing.
    const wasTap = gesture.current.phase === 'pressing';
    endGesture();
    if (wasTap) openDialog();
  };

  // While dragging, the button refuses to hand the touch to another responder, so a list
  // underneath can't take over. Before that it gives way, and losing the touch ends the gesture
  // without opening the dialog. The accessibility tap calls openDialog directly, since it doesn't
  // pass through the gesture phases.
  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(200)}
      style={[styles.floating, place]}
      testID="audio-minimized-widget"
      accessible
      accessibilityRole="button"
      accessibilityLabel={t('common.accessibility.open_player')}
      onAccessibilityTap={openDialog}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => gesture.current.phase !== 'dragging'}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={endGesture}
    >
      <PulsingCircle />
    </Animated.View>
  );
}

function PulsingCircle(): ReactElement {
  const pulse = useSharedValue(0);
  const { roles } = useThemeData();
  const { playingPulse, playingPulseFaded } = roles;
  useEffect(() => {
    // The count of -1 repeats without end and true plays every second run backwards, so the colour
    // goes out and back in two seconds.
    pulse.value = withRepeat(withTiming(1, { duration: PULSE_MS }), -1, true);
    // An endless animation has to be cancelled on unmount, as it never finishes by itself.
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const colour = useAnimatedStyle(
    () => ({ backgroundColor: interpolateColor(pulse.value, [0, 1], [playingPulse, playingPulseFaded]) }),
    [playingPulse, playingPulseFaded],
  );
  // The circle ignores touches, so they land on the outer view that holds the responder handlers.
  return (
    <View style={[styles.white, { backgroundColor: roles.controlFill }]} pointerEvents="none">
      <Animated.View style={[styles.red, colour]}>
        <CustomIcon name="nowPlaying" size={36} color={roles.onLightFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', width: MINIMIZED_PLAYER_SIZE, height: MINIMIZED_PLAYER_SIZE },
  white: {
    width: MINIMIZED_PLAYER_SIZE,
    height: MINIMIZED_PLAYER_SIZE,
    borderRadius: MINIMIZED_PLAYER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
