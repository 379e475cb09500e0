/*
 * Draws the theme row of the reader settings: a translated label beside the app's theme switch. It
 * holds no state and passes no handler; the switch is left to deal with the choice itself, and
 * this row only settles the colours around it.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '@/config/themes/theme';
import { ThemeDataProvider, useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { ThemeToggleSwitch } from '@/presentation/widgets/settings_page/theme_toggle_switch';

/** The theme row: the app's own three-way theme switch, drawn in the light theme whatever the app shows. */
export function ReadingPageSettingsTheme(): ReactElement {
  const { t } = useTranslation();
  // Read above the nested provider, so the row's fill and the label follow the surrounding theme.
  // Only what is inside ThemeDataProvider sees the light one.
  const { textTheme, roles } = useThemeData();
  return (
    <View style={[styles.row, { backgroundColor: roles.controlFill }]}>
      <Text style={[textTheme.bodyMedium, styles.label, { color: roles.onLightFill }]}>{t('reader.settings.dark_mode')}</Text>
      <ThemeDataProvider theme={lightTheme}>
        <ThemeToggleSwitch />
      </ThemeDataProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: controlSize.roundButton, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { marginLeft: space.lg },
});
