/*
 * Takes `AuthWrapper` through a sign-in and a sign-out, driven by an `AuthCubit` on fake storage
 * and a fake repository. Besides the text on screen it records every call of the builder, which
 * shows whether the signed-in view was built again on the way out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flushPromises } from '@test/support/collect_states';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { FakeAuthRepository } from '@test/support/fake_auth_repository';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { AuthWrapper } from './auth_wrapper';

test('shows the signed-in view after signing in and the fallback again after signing out', async () => {
  const cubit = new AuthCubit(new FakeAuthRepository(), new FakeTokenStore());
  const builds: string[] = [];
  render(
    <AuthCubitContext.Provider value={cubit}>
      <AuthWrapper
        builder={(user) => {
          builds.push(user.username);
          return <Text>Biblioteka: {user.username}</Text>;
        }}
        fallback={<Text>Zaloguj się</Text>}
      />
    </AuthCubitContext.Provider>,
  );
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();

  await act(async () => {
    await cubit.login('czytelnik', 'czytelnik123');
    await flushPromises();
  });
  expect(screen.getByText('Biblioteka: czytelnik')).toBeOnTheScreen();
  expect(screen.queryByText('Zaloguj się')).toBeNull();

  await act(() => cubit.logout());
  expect(screen.getByText('Zaloguj się')).toBeOnTheScreen();
  // One entry for the whole round trip: signing out renders the wrapper with no user, so the
  // builder is skipped, and `fadeOutChild={false}` keeps the old view from being mounted again to
  // fade.
  expect(builds).toEqual(['czytelnik']);
});
