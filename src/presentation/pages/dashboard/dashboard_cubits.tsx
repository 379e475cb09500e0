/*
 * Creates one typed context for each of nine state holders and gives the hook of each a name of
 * its own. A cubit handed to a context's Provider is read by the components below it through the
 * matching hook. The cubit classes are imported as types only, so loading this module runs none of
 * their code.
 */
import type { AppModeCubit } from '../../cubits/app_mode/app_mode_cubit';
import type { AudioCubit } from '../../cubits/audio/audio_cubit';
import type { AuthCubit } from '../../cubits/auth/auth_cubit';
import type { FavouritesCubit } from '../../cubits/favourites/favourites_cubit';
import type { ListCreatorCubit } from '../../cubits/list_creator/list_creator_cubit';
import type { MinimizedPlayerCubit } from '../../cubits/minimized_player/minimized_player_cubit';
import type { RouterCubit } from '../../cubits/router/router_cubit';
import type { ScrollCubit } from '../../cubits/scroll/scroll_cubit';
import type { SettingsCubit } from '../../cubits/settings/settings_cubit';
import { createCubitContext } from '../../../utils/cubit/cubit_react';

// The app-wide state holders. The root view provides settings and app mode; the dashboard frame the rest.
export const SettingsCubitContext = createCubitContext<SettingsCubit>('SettingsCubit');
/**
 * The type argument has to be written out: the string argument tells the compiler nothing about
 * which cubit the context holds.
 */
export const AppModeCubitContext = createCubitContext<AppModeCubit>('AppModeCubit');
export const RouterCubitContext = createCubitContext<RouterCubit>('RouterCubit');
export const FavouritesCubitContext = createCubitContext<FavouritesCubit>('FavouritesCubit');
export const ListCreatorCubitContext = createCubitContext<ListCreatorCubit>('ListCreatorCubit');
export const ScrollCubitContext = createCubitContext<ScrollCubit>('ScrollCubit');
export const AudioCubitContext = createCubitContext<AudioCubit>('AudioCubit');
export const MinimizedPlayerCubitContext = createCubitContext<MinimizedPlayerCubit>('MinimizedPlayerCubit');
export const AuthCubitContext = createCubitContext<AuthCubit>('AuthCubit');

/**
 * These are the contexts' own functions, not wrappers. They are called without their context
 * object, so useCubit must not rely on this. Like other hooks they may only be called while a
 * component or another hook renders.
 */
export const useSettingsCubit = SettingsCubitContext.useCubit;
export const useAppModeCubit = AppModeCubitContext.useCubit;
export const useRouterCubit = RouterCubitContext.useCubit;
export const useFavouritesCubit = FavouritesCubitContext.useCubit;
export const useListCreatorCubit = ListCreatorCubitContext.useCubit;
export const useScrollCubit = ScrollCubitContext.useCubit;
export const useAudioCubit = AudioCubitContext.useCubit;
export const useMinimizedPlayerCubit = MinimizedPlayerCubitContext.useCubit;
export const useAuthCubit = AuthCubitContext.useCubit;
