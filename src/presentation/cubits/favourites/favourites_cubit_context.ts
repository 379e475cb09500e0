import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { FavouritesCubit } from './favourites_cubit';

// App-wide: the dashboard frame provides it.
export const FavouritesCubitContext = createCubitContext<FavouritesCubit>('FavouritesCubit');

export const useFavouritesCubit = FavouritesCubitContext.useCubit;
