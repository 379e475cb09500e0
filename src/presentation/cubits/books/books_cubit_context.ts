import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { BooksCubit } from './books_cubit';

// The catalogue body's own: it lives exactly as long as the body.
export const BooksCubitContext = createCubitContext<BooksCubit>('BooksCubit');

export const useBooksCubit = BooksCubitContext.useCubit;
