import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { ReaderFindCubit } from './reader_find_cubit';

// The open book's find bar: the reading page provides it to the bar and to the paragraphs it tints.
export const ReaderFindCubitContext = createCubitContext<ReaderFindCubit>('ReaderFindCubit');
