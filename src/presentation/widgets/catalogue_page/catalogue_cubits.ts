import { createCubitContext } from '../../../utils/cubit/cubit_react';
import type { BooksCubit } from '../../cubits/books/books_cubit';
import type { FilteringCubit } from '../../cubits/filtering/filtering_cubit';

// The catalogue body's own state holders; they live exactly as long as the body.
export const BooksCubitContext = createCubitContext<BooksCubit>('BooksCubit');
export const FilteringCubitContext = createCubitContext<FilteringCubit>('FilteringCubit');

export const useBooksCubit = BooksCubitContext.useCubit;
export const useFilteringCubit = FilteringCubitContext.useCubit;
