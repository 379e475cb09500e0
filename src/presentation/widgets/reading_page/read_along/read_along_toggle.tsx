/*
 * Draws a labelled switch that turns reading along on and off, and nothing at all while the cubit
 * reports that the open book is not in the player. Its value comes from the cubit and a change
 * goes straight back to it, so the component keeps no state of its own. An extra accessibility
 * action on the switch speaks the number of the paragraph being heard.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import type { ReadAlongCubit } from '@/presentation/cubits/read_along/read_along_cubit';
import type { ReadAlongState } from '@/presentation/cubits/read_along/read_along_state';
import { OnOffSwitch } from '@/presentation/widgets/settings_page/on_off_switch';

/**
 * Links the action offered by the switch to the check in its handler, so both must use this
 * constant.
 */
const SAY_HEARD = 'sayHeard';

const selectShown = (state: ReadAlongState) => state.isBookInPlayer;
const selectEnabled = (state: ReadAlongState) => state.isEnabled;

export interface ReadAlongToggleProps {
  cubit: ReadAlongCubit;
  /** `pill`: a white row, as in the reader settings; `card`: straight on the player's card. */
  look: 'pill' | 'card';
}

/**
 * "Czytaj ze słuchaniem", shown while the player holds the book open in the reader. A screen reader
 * hears which paragraph is heard only when it asks, through the switch's own action.
 */
export function ReadAlongToggle({ cubit, look }: ReadAlongToggleProps): ReactElement | null {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const shown = useCubitSelector(cubit, selectShown);
  const enabled = useCubitSelector(cubit, selectEnabled);
  // Placed after the hooks, which have to run in the same order on every render, shown or not.
  if (!shown) return null;
  const sayHeard = (): void => {
    // Read only when asked, without a subscription, so the row is not redrawn each time the voice
    // moves on.
    const heard = cubit.state.heardParagraph;
    AccessibilityInfo.announceForAccessibility(
      heard === undefined ? t('reading.read_along.nothing_heard') : t('reading.read_along.heard_now', { paragraph: heard }),
    );
  };
  const pill = look === 'pill';
  // For the card look the second style is false, which React Native ignores, so the player's card
  // shows through. The text colour is switched along with it to stay readable on either
  // background.
  return (
    <View style={[styles.row, pill && { backgroundColor: roles.controlFill }]}>
      <Text style={[textTheme.bodyMedium, styles.label, { color: pill ? roles.onLightFill : roles.onCardFill }]}>{t('reading.read_along.toggle')}</Text>
      <OnOffSwitch
        value={enabled}
        onChange={(on) => cubit.setEnabled(on)}
        accessibilityLabel={t('reading.read_along.toggle')}
        accessibilityActions={[{ name: SAY_HEARD, label: t('reading.read_along.say_heard') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === SAY_HEARD) sayHeard();
        }}
      />
    </View>
  );
}

/**
 * The label may shrink, so a long translation gives way instead of pushing the switch out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: controlSize.roundButton,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 1,
  },
  label: { marginLeft: space.lg, flexShrink: 1 },
});
