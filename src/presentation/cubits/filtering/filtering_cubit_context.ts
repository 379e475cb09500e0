import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { FilteringCubit } from './filtering_cubit';

// The catalogue body's own: it lives exactly as long as the body.
export const FilteringCubitContext = createCubitContext<FilteringCubit>('FilteringCubit');

export const useFilteringCubit = FilteringCubitContext.useCubit;
