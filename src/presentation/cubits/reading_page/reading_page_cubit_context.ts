import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { ReadingPageCubit } from './reading_page_cubit';

// The open book's: the reading page provides it to its views.
export const ReadingPageCubitContext = createCubitContext<ReadingPageCubit>('ReadingPageCubit');

export const useReadingPageCubit = ReadingPageCubitContext.useCubit;
