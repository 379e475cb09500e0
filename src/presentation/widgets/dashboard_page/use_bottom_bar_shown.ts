/*
 * Derives the bottom bar's visibility from two cubits, the router's and the app mode's. It holds
 * no state of its own: a change in either selected boolean is what alters the answer.
 */
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { AppModeEnum } from '@/presentation/cubits/app_mode/app_mode_enum';
import type { AppModeState } from '@/presentation/cubits/app_mode/app_mode_state';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import type { RouterState } from '@/presentation/cubits/router/router_state';

const selectIsMainPage = (state: RouterState) => state.isMainPage;
const selectIsCreatingList = (state: AppModeState) => state.mode === AppModeEnum.listCreationMode;

/** Whether the bottom bar is shown: on the main pages, unless a list is being made. */
export function useBottomBarShown(): boolean {
  // Both selectors are read before they are combined: a hook placed behind `&&` would be skipped
  // on some renders and break React's order of hooks.
  const isMainPage = useCubitSelector(useRouterCubit(), selectIsMainPage, Object.is);
  const isCreatingList = useCubitSelector(useAppModeCubit(), selectIsCreatingList, Object.is);
  return isMainPage && !isCreatingList;
}
