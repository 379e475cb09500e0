import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { ProgressCubit } from './progress_cubit';

// My library provides one for its sections, so the progress list is read once for all of them.
export const ProgressCubitContext = createCubitContext<ProgressCubit>('ProgressCubit');

export const useProgressCubit = ProgressCubitContext.useCubit;
