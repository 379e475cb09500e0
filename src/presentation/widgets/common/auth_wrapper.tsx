import type { ReactElement, ReactNode } from 'react';

import type { UserModel } from '@/domain/user_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { AnimatedBoxFade } from './animated_box_fade';

const selectUser = (state: AuthState) => state.user;
// Only signing in or out rebuilds; a refreshed user record alone does not.
const sameSignedIn = (a: UserModel | undefined, b: UserModel | undefined) => (a === undefined) === (b === undefined);

export interface AuthWrapperProps {
  builder: (user: UserModel) => ReactNode;
  fallback: ReactNode;
}

/** The builder's view for the signed-in user, the fallback while nobody is signed in. */
export function AuthWrapper({ builder, fallback }: AuthWrapperProps): ReactElement {
  const user = useCubitSelector(useAuthCubit(), selectUser, sameSignedIn);
  return (
    // Signed out, the signed-in view leaves at once: a fading copy of it would be built anew and
    // ask the server, without a token, for what it shows.
    <AnimatedBoxFade show={user !== undefined} placeholder={fallback} duration={200} fadeOutChild={false}>
      {user !== undefined ? builder(user) : null}
    </AnimatedBoxFade>
  );
}
