import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { AppModeCubit } from './app_mode_cubit';

// App-wide: the root view provides it, above the dashboard.
export const AppModeCubitContext = createCubitContext<AppModeCubit>('AppModeCubit');

export const useAppModeCubit = AppModeCubitContext.useCubit;
