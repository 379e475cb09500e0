import { locationOf, navigation, RouteNames } from '@/config/router/router';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import { useScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit_context';
import type { ScrollState } from '@/presentation/cubits/scroll/scroll_state';
import { DashboardBackButton } from './dashboard_back_button';
import { DashboardSettingsButton } from './dashboard_settings_button';
import { AppBarView } from './dashboard_frame';

const selectShowAppBar = (state: ScrollState) => state.showAppBar;
const SEARCH_LOCATION = locationOf(RouteNames.searchPage);

/** The top bar: back, the logo, the search page's button and, on the account page, settings. Scrolling pages may hide it. */
export function DashboardAppBar() {
  const show = useCubitSelector(useScrollCubit(), selectShowAppBar, Object.is);
  const routerCubit = useRouterCubit();
  // On top of the page it was opened from, so back returns there; on the search page it stays.
  const openSearch = () => {
    if (routerCubit.state.location !== SEARCH_LOCATION) navigation.push(RouteNames.searchPage, {});
  };

  return (
    <AppBarView
      back={<DashboardBackButton />}
      onSearch={openSearch}
      trailing={<DashboardSettingsButton />}
      shown={show}
      testID="dashboard-app-bar"
    />
  );
}
