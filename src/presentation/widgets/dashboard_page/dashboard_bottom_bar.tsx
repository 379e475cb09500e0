import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation, RouteNames } from '@/config/router/router';
import { locationOf } from '@/config/router/route_paths';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useOverlay } from '@/utils/ui/overlay_host';
import { appSnackbarPlacement } from '@/utils/ui/snackbar_placement';
import { AnimatedBoxSize } from '../common/animated_box_size';
import { showDonationDialog } from '../donation/donation_dialog';
import { BOTTOM_BAR_HEIGHT } from './dashboard_sizes';
import { NavigationItem } from './navigation_item';
import { takeShellTap } from './shell_taps';
import { useBottomBarShown } from './use_bottom_bar_shown';

/**
 * The tabs of the three main pages and the donation prompt; hidden elsewhere and while a list is
 * being made. The bar lies over the bottom of the dashboard, which keeps room for it while it is
 * shown: growing and shrinking, it changes its own height only, and the page under it is not laid
 * out again on every frame.
 */
export function DashboardBottomBar() {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  const show = useBottomBarShown();
  // A tab tapped on the start-up shell, before the app could hear it, is carried out now.
  useEffect(() => {
    const tapped = takeShellTap();
    if (tapped === 'donation') showDonationDialog(overlay);
    else if (tapped !== undefined && tapped !== 'cataloguePage') navigation.go(RouteNames[tapped]);
  }, [overlay]);
  // Messages float above the bar while it is there, so they never hide the tabs.
  useEffect(() => {
    appSnackbarPlacement.setBottomCovered(show ? BOTTOM_BAR_HEIGHT : 0);
    return () => appSnackbarPlacement.setBottomCovered(0);
  }, [show]);

  return (
    <View style={[styles.over, { paddingBottom: insets.bottom, backgroundColor: show ? colorScheme.tertiaryContainer : colorScheme.surface }]}>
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
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: space.xs,
    borderTopWidth: 1,
  },
});
