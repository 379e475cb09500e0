import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '../../../application/run_logged';
import { locationOf } from '../../../config/router/route_paths';
import { RouteNames } from '../../../config/router/route_names';
import { useCubitListener } from '../../../utils/cubit/cubit_react';
import { CustomSnackbar } from '../../../utils/ui/custom_snackbar';
import { AppModeEnum } from '../../cubits/app_mode/app_mode_enum';
import type { AuthState } from '../../cubits/auth/auth_state';
import type { ListCreatorState } from '../../cubits/list_creator/list_creator_state';
import type { RouterState } from '../../cubits/router/router_state';
import {
  useAppModeCubit,
  useAuthCubit,
  useFavouritesCubit,
  useListCreatorCubit,
  useRouterCubit,
  useScrollCubit,
} from './dashboard_cubits';

const CATALOGUE_LOCATION = locationOf(RouteNames.cataloguePage);

const selectLoginSuccess = (state: AuthState) => state.isLoginSuccess;
const selectSignedIn = (state: AuthState) => state.user !== undefined;
const selectLocation = (state: RouterState) => state.location;
const selectListsSaved = (state: ListCreatorState) => state.isSuccess;

/** The reactions between the app-wide state holders: messages, reloads and mode changes. */
export function DashboardListeners({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const authCubit = useAuthCubit();
  const favouritesCubit = useFavouritesCubit();
  const routerCubit = useRouterCubit();
  const scrollCubit = useScrollCubit();
  const appModeCubit = useAppModeCubit();
  const listCreatorCubit = useListCreatorCubit();

  useCubitListener(authCubit, selectLoginSuccess, (success) => {
    if (success === true) {
      CustomSnackbar.success(t('login.success'));
      runLogged('DashboardListeners', 'Reloading the liked books failed', favouritesCubit.init());
    } else if (success === false) {
      CustomSnackbar.error(t('login.errors.login'));
    }
  });

  useCubitListener(authCubit, selectSignedIn, (signedIn) => {
    if (signedIn) return;
    CustomSnackbar.success(t('login.logout'));
    // The lists belong to the user who left; whoever signs in next loads their own.
    listCreatorCubit.clear();
  });

  useCubitListener(routerCubit, selectLocation, (location) => {
    scrollCubit.showAppBar();
    if (location !== CATALOGUE_LOCATION && appModeCubit.state.mode === AppModeEnum.listCreationMode) {
      appModeCubit.changeMode(AppModeEnum.defaultMode);
    }
  });

  useCubitListener(listCreatorCubit, selectListsSaved, (saved) => {
    if (saved === true) CustomSnackbar.success(t('book_lists.sheet.success'));
    else if (saved === false) CustomSnackbar.error(t('book_lists.sheet.error'));
  });

  return <>{children}</>;
}
