/*
 * Creates the React context that hands a shared MinimizedPlayerCubit to components, and exports
 * its hook for reading it.
 */
import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { MinimizedPlayerCubit } from './minimized_player_cubit';

// App-wide: the dashboard frame provides it.
export const MinimizedPlayerCubitContext = createCubitContext<MinimizedPlayerCubit>('MinimizedPlayerCubit');

export const useMinimizedPlayerCubit = MinimizedPlayerCubitContext.useCubit;
