import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation, RouteNames } from '../../../config/router/router';
import { locationOf } from '../../../config/router/route_paths';
import { useThemeData } from '../../../config/themes/theme_context';
import { useOverlay } from '../../../utils/ui/overlay_host';
import { appSnackbarPlacement } from '../../../utils/ui/snackbar_placement';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import { AppModeEnum } from '../../cubits/app_mode/app_mode_enum';
import type { AppModeState } from '../../cubits/app_mode/app_mode_state';
import type { RouterState } from '../../cubits/router/router_state';
import { useAppModeCubit, useRouterCubit } from '../../pages/dashboard/dashboard_cubits';
import { BOTTOM_BAR_HEIGHT } from '../../pages/dashboard/dashboard_sizes';
import { AnimatedBoxSize } from '../common/animated_box_size';
import { showDonationDialog } from '../donation/donation_dialog';
import { NavigationItem } from './navigation_item';

const selectIsMainPage = (state: RouterState) => state.isMainPage;
const selectIsCreatingList = (state: AppModeState) => state.mode === AppModeEnum.listCreationMode;

/** The tabs of the three main pages and the donation prompt; hidden elsewhere and while a list is being made. */
export function DashboardBottomBar() {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  const isMainPage = useCubitSelector(useRouterCubit(), selectIsMainPage, Object.is);
  const isCreatingList = useCubitSelector(useAppModeCubit(), selectIsCreatingList, Object.is);
  const show = isMainPage && !isCreatingList;
  // Messages float above the bar while it is there, so they never hide the tabs.
  useEffect(() => {
    appSnackbarPlacement.setBottomCovered(show ? BOTTOM_BAR_HEIGHT : 0);
    return () => appSnackbarPlacement.setBottomCovered(0);
  }, [show]);

  return (
    <View style={{ paddingBottom: insets.bottom, backgroundColor: show ? colorScheme.tertiaryContainer : colorScheme.surface }}>
      <AnimatedBoxSize show={show}>
        <View
          accessibilityRole="tablist"
          testID="dashboard-bottom-bar"
          style={[styles.bar, { backgroundColor: colorScheme.tertiaryContainer, borderTopColor: colorScheme.surface }]}
        >
          <NavigationItem
            icon="catalogue"
            label={t('dashboard.catalogue')}
            path={locationOf(RouteNames.cataloguePage)}
            onPress={() => navigation.go(RouteNames.cataloguePage)}
            nudgeIcon
          />
          <NavigationItem
            icon="donation"
            label={t('dashboard.donation')}
            onPress={() => showDonationDialog(overlay)}
            nudgeIcon={false}
          />
          <NavigationItem
            icon="lastRead"
            label={t('dashboard.last_read')}
            path={locationOf(RouteNames.bookmarkPage)}
            onPress={() => navigation.go(RouteNames.bookmarkPage)}
            nudgeIcon={false}
          />
          <NavigationItem
            icon="account"
            label={t('dashboard.account_logged')}
            path={locationOf(RouteNames.accountPage)}
            onPress={() => navigation.go(RouteNames.accountPage)}
            nudgeIcon
          />
        </View>
      </AnimatedBoxSize>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 5,
    borderTopWidth: 1,
  },
});
