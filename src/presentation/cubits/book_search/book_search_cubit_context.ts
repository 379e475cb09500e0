import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { BookSearchCubit } from './book_search_cubit';

// The search page's own: it lives exactly as long as the page.
export const BookSearchCubitContext = createCubitContext<BookSearchCubit>('BookSearchCubit');

export const useBookSearchCubit = BookSearchCubitContext.useCubit;
