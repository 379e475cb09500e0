import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useScrollCubit } from '../../cubits/scroll/scroll_cubit_context';
import type { ScrollState } from '../../cubits/scroll/scroll_state';
import { RoundIconButton } from '../common/round_icon_button';
import { DashboardBackButton } from './dashboard_back_button';
import { DashboardSettingsButton } from './dashboard_settings_button';
import { APP_BAR_HEIGHT } from './dashboard_sizes';

const logo = require('../../../../assets/images/logo.svg');
const selectShowAppBar = (state: ScrollState) => state.showAppBar;

/** The top bar: back, the logo, search and, on the account page, settings. Scrolling pages may hide it. */
export function DashboardAppBar() {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  const show = useCubitSelector(useScrollCubit(), selectShowAppBar, Object.is);

  return (
    <View style={[styles.bar, { backgroundColor: colorScheme.surface }]} testID="dashboard-app-bar">
      {show ? (
        <View style={styles.row}>
          <DashboardBackButton />
          <View style={styles.logoSlot}>
            <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel={t('app.title')} />
          </View>
          <RoundIconButton
            tone="highlight"
            icon="search"
            accessibilityLabel={t('common.accessibility.search')}
          />
          <DashboardSettingsButton />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, paddingHorizontal: space.sm, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoSlot: { flex: 1, alignItems: 'center' },
  logo: { width: 165, height: 40 },
});
