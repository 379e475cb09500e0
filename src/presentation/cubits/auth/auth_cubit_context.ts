import { createCubitContext } from '@/utils/cubit/cubit_react';
import type { AuthCubit } from './auth_cubit';

// App-wide: the dashboard frame provides it.
export const AuthCubitContext = createCubitContext<AuthCubit>('AuthCubit');

export const useAuthCubit = AuthCubitContext.useCubit;
