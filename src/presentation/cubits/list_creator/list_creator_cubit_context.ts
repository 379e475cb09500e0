/*
 * Puts one ListCreatorCubit in a React context and gives components a hook to reach it.
 */
import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { ListCreatorCubit } from './list_creator_cubit';

// App-wide: the dashboard frame provides it.
export const ListCreatorCubitContext = createCubitContext<ListCreatorCubit>('ListCreatorCubit');

export const useListCreatorCubit = ListCreatorCubitContext.useCubit;
