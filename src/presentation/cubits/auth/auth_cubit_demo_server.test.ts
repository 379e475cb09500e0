/*
 * Signs in, out and up through AuthCubit on the repository of a started data layer, then checks
 * both the cubit's state and the tokens left in secure storage. One data layer serves the whole
 * suite, while each test begins with empty token storage and a new cubit whose agreements have
 * finished loading. The `tokens` instance is separate from the data layer, so the assertions rely
 * on both reaching the same stored values.
 */
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AuthRepository } from '@/data/auth_repository';
import { flushPromises, until } from '@test/support/collect_states';
import { startDataLayer, type DataLayer } from '@test/support/data_layer';
import { AuthCubit } from './auth_cubit';

describe('sign-in against the demo server', () => {
  let layer: DataLayer;
  let cubit: AuthCubit;
  const tokens = new AppSecureStorageService();

  beforeAll(async () => {
    layer = await startDataLayer();
  }, 60000);

  afterAll(async () => {
    await layer.stop();
  });

  beforeEach(async () => {
    await tokens.clearTokens();
    cubit = new AuthCubit(layer.get(AuthRepository));
    // The registration test reads the agreements without waiting for them, so the set-up must not
    // end while they load.
    await until(cubit, (state) => !state.isLoadingAgreements);
  });

  afterEach(async () => {
    await cubit.close();
  });

  test('the demo account signs in, its user loads, and signing out clears the tokens', async () => {
    await cubit.login('czytelnik', 'czytelnik123');
    const signedIn = await until(cubit, (state) => state.isLoginSuccess !== undefined);

    expect(signedIn.isLoginSuccess).toBe(true);
    expect(signedIn.user?.username).toBe('czytelnik');
    expect(await tokens.readAccessToken()).toEqual(expect.any(String));
    expect(await tokens.readRefreshToken()).toEqual(expect.any(String));

    await cubit.logout();

    expect(cubit.state.user).toBeUndefined();
    expect(await tokens.readAccessToken()).toBeUndefined();
    expect(await tokens.readRefreshToken()).toBeUndefined();
  });

  test('a wrong password reports a failed sign-in and stores no token', async () => {
    await cubit.login('czytelnik', 'niepoprawne-haslo');

    expect(cubit.state.isLoginSuccess).toBe(false);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.user).toBeUndefined();
    expect(await tokens.readAccessToken()).toBeUndefined();
  });

  test('a token the server no longer accepts is cleared at start-up', async () => {
    // Neither string was issued by the server, so the refresh token cannot rescue the refused
    // access token.
    await tokens.writeTokens('not-a-token', 'not-a-refresh-token');

    await cubit.tryAutoLogin();
    // The sign-out that the failure starts is not awaited by the sign-in.
    await flushPromises();

    expect(cubit.state.isLoginSuccess).toBe(false);
    expect(cubit.state.user).toBeUndefined();
    expect(await tokens.readAccessToken()).toBeUndefined();
    expect(await tokens.readRefreshToken()).toBeUndefined();
  });

  test('a new account registers with the required agreements and then signs in', async () => {
    const agreements = cubit.state.agreements;
    // Without this check an empty list would pass unnoticed: `every` over no options is true, so
    // the required agreements would count as checked.
    expect(agreements?.options.length).toBeGreaterThan(0);
    for (const option of agreements?.options ?? []) if (option.required) cubit.toggleAgreement(option.id);
    expect(cubit.state.areAllRequiredAgreementsChecked).toBe(true);

    await cubit.register('Nowa.Czytelniczka@Example.org', 'Haslo-Do-Biblioteki');
    expect(cubit.state.isRegisterSuccess).toBe(true);

    await cubit.login('nowa.czytelniczka@example.org', 'HASLO-do-biblioteki', { fromRegisterFlow: true });
    const signedIn = await until(cubit, (state) => state.isLoginSuccess !== undefined);
    expect(signedIn.isLoginSuccess).toBe(true);
    // The name was registered with capitals and comes back in lower case.
    expect(signedIn.user?.username).toBe('nowa.czytelniczka@example.org');
  });
});
