import { createCubitContext } from '../../../utils/cubit/cubit_react';
import type { ReadingPageCubit } from '../../cubits/reading_page/reading_page_cubit';

/** The open book's state holder, provided by the reading page to its views. */
export const ReadingPageCubitContext = createCubitContext<ReadingPageCubit>('ReadingPageCubit');
export const useReadingPageCubit = ReadingPageCubitContext.useCubit;
