import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { RouterCubit } from './router_cubit';

// App-wide: the dashboard frame provides it.
export const RouterCubitContext = createCubitContext<RouterCubit>('RouterCubit');

export const useRouterCubit = RouterCubitContext.useCubit;
