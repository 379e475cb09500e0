import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { ScrollCubit } from './scroll_cubit';

// App-wide: the dashboard frame provides it.
export const ScrollCubitContext = createCubitContext<ScrollCubit>('ScrollCubit');

export const useScrollCubit = ScrollCubitContext.useCubit;
