import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { ReadAlongCubit } from './read_along_cubit';

// Per open book: the reading page provides it.
export const ReadAlongCubitContext = createCubitContext<ReadAlongCubit>('ReadAlongCubit');
