import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { SettingsCubit } from './settings_cubit';

// App-wide: the root view provides it, above the dashboard.
export const SettingsCubitContext = createCubitContext<SettingsCubit>('SettingsCubit');

export const useSettingsCubit = SettingsCubitContext.useCubit;
