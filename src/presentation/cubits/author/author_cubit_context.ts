import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { AuthorCubit } from './author_cubit';

// The author page's own: made for each author it shows.
export const AuthorCubitContext = createCubitContext<AuthorCubit>('AuthorCubit');

export const useAuthorCubit = AuthorCubitContext.useCubit;
