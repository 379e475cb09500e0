import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation, RouteNames } from '@/config/router/router';
import { locationOf } from '@/config/router/route_paths';
import { useThemeData } from '@/config/themes/theme_context';
import { useOverlay } from '@/utils/ui/overlay_host';
import { appSnackbarPlacement } from '@/utils/ui/snackbar_placement';
import { AnimatedBoxSize } from '@/presentation/widgets/common/animated_box_size';
import { showDonationDialog } from '@/presentation/widgets/donation/donation_dialog';
import { BOTTOM_BAR_HEIGHT } from './dashboard_sizes';
import { BottomBarPlacement, BottomBarTabsView } from './dashboard_frame';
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
    <BottomBarPlacement background={show ? colorScheme.tertiaryContainer : colorScheme.surface} bottomInset={insets.bottom}>
      <AnimatedBoxSize show={show}>
        <BottomBarTabsView
          testID="dashboard-bottom-bar"
          renderTab={({ tab, ...look }) =>
            // The donation prompt is a tab without a page, never selected; the others follow the router.
            tab === 'donation' ? (
              <NavigationItem {...look} onPress={() => showDonationDialog(overlay)} />
            ) : (
              <NavigationItem {...look} path={locationOf(RouteNames[tab])} onPress={() => navigation.go(RouteNames[tab])} />
            )
          }
        />
      </AnimatedBoxSize>
    </BottomBarPlacement>
  );
}
