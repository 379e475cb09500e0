/*
 * Offers the playback speeds as a radio group and passes the choice to the cubit. The row is built
 * from AudioPlayerSpeedEnum.values, and the member held in the state is marked as current. A tap
 * calls `changeSpeed`; when the new speed comes back through the selector, the old circle shrinks
 * and the new one grows.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAudioCubit } from '@/presentation/cubits/audio/audio_cubit_context';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { AudioPlayerSpeedEnum } from '@/presentation/enums/audio_player_speed_enum';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';

const RESIZE_MS = 150;

const selectSpeed = (state: AudioState) => state.speed;

/** Seven circles, one per speed, each over its value; the current one is black with an icon. */
export function AudioDialogSettingsSpeedSelector(): ReactElement {
  const { t } = useTranslation();
  const cubit = useAudioCubit();
  const { textTheme, roles } = useThemeData();
  // Speeds are compared by identity, here and in `member === speed` below. The state therefore has
  // to hold one of the objects from `values`; an equal copy would leave no circle marked.
  const speed = useCubitSelector(cubit, selectSpeed, Object.is);
  return (
    <View>
      <Text style={[textTheme.bodyMedium, styles.caption, { color: roles.onLightFill }]}>{t('audio_dialog.settings.speed_selector', { speed: speed.label })}</Text>
      <View style={[styles.pill, { backgroundColor: roles.controlFill }]} accessibilityRole="radiogroup">
        {AudioPlayerSpeedEnum.values.map((member) => (
          <SpeedCircle
            key={member.name}
            label={member.label}
            current={member === speed}
            onPress={() => {
              // Checks the current state and not the rendered `speed`, so a tap that arrives
              // before the redraw is judged by the speed set by then. Tapping the current speed
              // does nothing.
              if (member !== cubit.state.speed) cubit.changeSpeed(member);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One speed of the row. It holds no state: `current` decides its size, colour, icon and the weight
 * of its label.
 */
function SpeedCircle({ label, current, onPress }: { label: string; current: boolean; onPress: () => void }): ReactElement {
  const size = current ? 30 : 20;
  const { textTheme, roles } = useThemeData();
  // Width, height and radius run over the same time, so the shape stays round on the way from 20
  // to 30, with the radius going from 10 to 15.
  const circle = useAnimatedStyle(
    () => ({
      width: withTiming(size, { duration: RESIZE_MS }),
      height: withTiming(size, { duration: RESIZE_MS }),
      borderRadius: withTiming(size / 2, { duration: RESIZE_MS }),
    }),
    [size],
  );
  // The checked state is given both as `aria-checked` and as `accessibilityState`. The icon is
  // mounted for the current speed alone, so it fades in with the growing circle; it has no
  // `exiting` animation and vanishes at once when another speed is picked.
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-checked={current} accessibilityState={{ checked: current }} onPress={onPress} style={styles.target}>
      <View style={styles.circleBox}>
        <Animated.View style={[styles.circle, { backgroundColor: current ? roles.inverseFill : roles.highlightFill }, circle]}>
          {current ? (
            <Animated.View entering={FadeIn.duration(RESIZE_MS)}>
              <CustomIcon name="speed" size={16} color={roles.onDarkFill} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </View>
      <Text numberOfLines={1} style={[current ? withWeight(textTheme.labelSmall, 700) : textTheme.labelSmall, styles.value, { color: roles.onLightFill }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `circleBox` is as high as the largest circle, 30, so a growing circle does not push its label
 * down. `target` has a fixed width of 40, which keeps the neighbours in place and gives the small
 * circles a wider area to tap.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: space.xs },
  pill: { borderRadius: 20, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: space.xs },
  target: { width: 40, alignItems: 'center' },
  circleBox: { height: 30, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  value: { letterSpacing: 0 },
});
