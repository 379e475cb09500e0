/*
 * Connects the app-wide cubits to each other and to the snackbar without drawing anything of its
 * own. Each listener watches one selected value: the sign-in result, whether a user is present,
 * the current location, and the result of saving lists. Reactions flow from there into the other
 * cubits, such as reloading the favourites after a sign-in or leaving list creation when the user
 * navigates away. The component therefore has to sit below the providers of all these cubits.
 */
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { runLogged } from '@/utils/log/run_logged';
import { get } from '@/config/getter';
import { locationOf } from '@/config/router/route_paths';
import { RouteNames } from '@/config/router/route_names';
import { RecentSearches } from '@/data/recent_searches';
import { useCubitListener } from '@/utils/cubit/cubit_react';
import type { Failure } from '@/utils/failure/failure';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useAppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { useFavouritesCubit } from '@/presentation/cubits/favourites/favourites_cubit_context';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import type { ListCreatorState } from '@/presentation/cubits/list_creator/list_creator_state';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import type { RouterState } from '@/presentation/cubits/router/router_state';
import { useScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit_context';

const CATALOGUE_LOCATION = locationOf(RouteNames.cataloguePage);

const selectLoginSuccess = (state: AuthState) => state.isLoginSuccess;
/**
 * Reduced to a boolean, so the listener is about being signed in or out and not about the details
 * of the user.
 */
const selectSignedIn = (state: AuthState) => state.user !== undefined;
const selectLocation = (state: RouterState) => state.location;
const selectListsSaved = (state: ListCreatorState) => state.isSuccess;

/** What a failed sign-in tells: no connection, too many tries (with the wait the server asked for), or a wrong name or password. */
export function loginErrorText(failure: Failure | undefined, t: TFunction): string {
  // Tested from the most specific to the general: a missing failure, or one of another kind, falls
  // through to the message about name and password.
  if (failure?.isNotReached === true) return t('login.errors.not_reached');
  if (failure?.isTooManyAttempts === true) {
    const seconds = failure.retryAfterSeconds;
    // Only a missing wait selects the text without a number; a wait of 57 is inserted into the
    // translation as seconds.
    return seconds === undefined ? t('login.errors.too_many_later') : t('login.errors.too_many', { seconds });
  }
  return t('login.errors.login');
}

/** The reactions between the app-wide state holders: messages, reloads and mode changes. */
export function DashboardListeners({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const authCubit = useAuthCubit();
  const favouritesCubit = useFavouritesCubit();
  const routerCubit = useRouterCubit();
  const scrollCubit = useScrollCubit();
  const appModeCubit = useAppModeCubit();
  const listCreatorCubit = useListCreatorCubit();

  // The result has three values: true and false each get a message, and undefined, meaning no
  // result, is passed over in silence.
  useCubitListener(authCubit, selectLoginSuccess, (success) => {
    if (success === true) {
      CustomSnackbar.success(t('login.success'));
      runLogged('DashboardListeners', 'Reloading the liked books failed', favouritesCubit.init());
    } else if (success === false) {
      // The selector yields only the flag, so the reason is read from the cubit's current state
      // when the listener runs.
      CustomSnackbar.error(loginErrorText(authCubit.state.loginFailure, t));
    }
  });

  useCubitListener(authCubit, selectSignedIn, (signedIn) => {
    // Signing in is handled by the listener above; what follows is for signing out.
    if (signedIn) return;
    CustomSnackbar.success(t('login.logout'));
    // The lists belong to the user who left; whoever signs in next loads their own.
    listCreatorCubit.clear();
    // So do the searches made on the device.
    runLogged('DashboardListeners', 'Clearing the recent searches failed', get(RecentSearches).clear());
  });

  // A bar hidden by scrolling on one page is brought back on the next. List creation mode survives
  // only at the catalogue location, where its controls are; any other location resets it to the
  // default.
  useCubitListener(routerCubit, selectLocation, (location) => {
    scrollCubit.showAppBar();
    if (location !== CATALOGUE_LOCATION && appModeCubit.state.mode === AppModeEnum.listCreationMode) {
      appModeCubit.changeMode(AppModeEnum.defaultMode);
    }
  });

  // As with the sign-in, undefined means there is no result to report, so both outcomes are
  // compared explicitly.
  useCubitListener(listCreatorCubit, selectListsSaved, (saved) => {
    if (saved === true) CustomSnackbar.success(t('book_lists.sheet.success'));
    else if (saved === false) CustomSnackbar.error(t('book_lists.sheet.error'));
  });

  // A fragment adds no view, so the layout of the children is unaffected.
  return <>{children}</>;
}
