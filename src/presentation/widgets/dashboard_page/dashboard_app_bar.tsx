import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { locationOf, navigation, RouteNames } from '@/config/router/router';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { AppLogo } from '../common/app_logo';
import { useRouterCubit } from '../../cubits/router/router_cubit_context';
import { useScrollCubit } from '../../cubits/scroll/scroll_cubit_context';
import type { ScrollState } from '../../cubits/scroll/scroll_state';
import { RoundIconButton } from '../common/round_icon_button';
import { DashboardBackButton } from './dashboard_back_button';
import { DashboardSettingsButton } from './dashboard_settings_button';
import { APP_BAR_HEIGHT } from './dashboard_sizes';

const LOGO_WIDTH = 165;
const selectShowAppBar = (state: ScrollState) => state.showAppBar;
const SEARCH_LOCATION = locationOf(RouteNames.searchPage);

/** The top bar: back, the logo, the search page's button and, on the account page, settings. Scrolling pages may hide it. */
export function DashboardAppBar() {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  const show = useCubitSelector(useScrollCubit(), selectShowAppBar, Object.is);
  const routerCubit = useRouterCubit();
  // On top of the page it was opened from, so back returns there; on the search page it stays.
  const openSearch = () => {
    if (routerCubit.state.location !== SEARCH_LOCATION) navigation.push(RouteNames.searchPage, {});
  };

  return (
    <View style={[styles.bar, { backgroundColor: colorScheme.surface }]} testID="dashboard-app-bar">
      {show ? (
        <View style={styles.row}>
          <DashboardBackButton />
          <View style={styles.logoSlot}>
            {/* Drawn with the theme's colour for the name: the drawing's own blue is too faint on the dark bar. */}
            <AppLogo width={LOGO_WIDTH} />
          </View>
          <RoundIconButton
            tone="highlight"
            icon="search"
            onPress={openSearch}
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
});
