import { createCubitContext } from '../../../utils/cubit/cubit_react';
import type { AuthorCubit } from '../../cubits/author/author_cubit';

/** The author page's state holder, owned by the page. */
export const AuthorCubitContext = createCubitContext<AuthorCubit>('AuthorCubit');

export const useAuthorCubit = AuthorCubitContext.useCubit;
