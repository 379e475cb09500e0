/*
 * Drives the sign-in cubit against a fake repository and a fake token store, and checks the exact
 * sequence of published states, the repository calls in order and the logged lines. Tests set the
 * fakes' results before the operation that reads them, then start collecting states just before
 * the step under test. Part of the cubit's work runs without being awaited by its public methods,
 * so many tests flush pending promises before they look at the final state. Expected states are
 * built by copying one baseline, the state after the agreements have arrived.
 */
import { Failure } from '@/utils/failure/failure';
import { DataState } from '@/utils/data_state/data_state';
import { collectStates, flushPromises } from '@test/support/collect_states';
import { captureLogLines } from '@test/support/log_lines';
import { AuthCubit } from './auth_cubit';
import { AuthState } from './auth_state';
import { agreements, FakeAuthRepository, reader } from '@test/support/fake_auth_repository';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { failed } from '@test/support/answers';

let repository: FakeAuthRepository;
let tokens: FakeTokenStore;
/**
 * Two tests expect this array to hold exactly one line, so lines logged by one test must not
 * linger into the next.
 */
const lines = captureLogLines();

// Tests overwrite results and failures on the fakes, so fresh ones are needed or a refusal set up
// in one test would carry over.
beforeEach(() => {
  repository = new FakeAuthRepository();
  tokens = new FakeTokenStore();
});

/** A holder whose agreements have arrived, so only the operation under test publishes. */
async function readyCubit(): Promise<AuthCubit> {
  // The constructor starts the agreements fetch itself; the flush lets it finish, and emptying the
  // call list afterwards lets tests compare `calls` with just the requests of their own operation.
  const cubit = new AuthCubit(repository, tokens);
  await flushPromises();
  repository.calls.length = 0;
  return cubit;
}

const loaded = new AuthState({ agreements });

describe('registration agreements', () => {
  test('are fetched once at creation', async () => {
    const cubit = new AuthCubit(repository, tokens);

    // The fetch method runs synchronously up to its first await, so the loading flag is already
    // set when the constructor returns.
    expect(cubit.state).toEqual(new AuthState({ isLoadingAgreements: true }));
    await flushPromises();
    expect(cubit.state).toEqual(loaded);
    expect(repository.calls).toEqual([['getRegisterAgreements']]);
  });

  test('that cannot be fetched stay absent and keep registration closed', async () => {
    repository.agreementsResult = failed();
    const cubit = new AuthCubit(repository, tokens);
    await flushPromises();

    expect(cubit.state).toEqual(new AuthState());
    expect(cubit.state.areAllRequiredAgreementsChecked).toBe(false);
    expect(cubit.state.getListOfAgreements()).toEqual([]);
    // A single entry after the flush shows that the failed fetch was not sent again.
    expect(repository.calls).toEqual([['getRegisterAgreements']]);
  });

  // The options have ids 5, 7 and 9 at positions 1, 2 and 3, and 7 is optional. Checking 5 and 9
  // therefore satisfies the required ones and sends [1, 3], while 5 alone leaves 9 open and sends
  // [1].
  test.each([
    // checked ids, all required checked, positions sent
    [[], false, []],
    [[5], false, [1]],
    [[5, 9], true, [1, 3]],
    [[5, 7, 9], true, [1, 2, 3]],
    [[7], false, [2]],
  ])('with %p checked: all required %p, positions sent %p', async (checked, allRequired, positions) => {
    const cubit = await readyCubit();

    for (const id of checked) cubit.toggleAgreement(id);

    expect(cubit.state.areAllRequiredAgreementsChecked).toBe(allRequired);
    expect(cubit.state.getListOfAgreements()).toEqual(positions);
    expect(cubit.state.isAgreementChecked(7)).toBe(checked.includes(7));
  });

  test('toggling twice gives back the flags it started from; an unknown id changes nothing', async () => {
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    cubit.toggleAgreement(9);
    cubit.toggleAgreement(9);
    // No option has id 42, so the rebuilt agreements equal the old ones. The two entries expected
    // below rely on a state equal to the current one not being published.
    cubit.toggleAgreement(42);

    expect(states.map((s) => s.isAgreementChecked(9))).toEqual([true, false]);
    expect(cubit.state).toEqual(loaded);
    expect(cubit.state.isAgreementChecked(42)).toBe(false);
  });

  test('without agreements, toggling does nothing', async () => {
    repository.agreementsResult = failed();
    const cubit = new AuthCubit(repository, tokens);
    await flushPromises();
    const { states } = collectStates(cubit);

    cubit.toggleAgreement(5);

    // The toggle returns before it emits when there are no agreements, so not even an equal state
    // is offered to listeners.
    expect(states).toEqual([]);
    expect(cubit.state.isAgreementChecked(5)).toBe(false);
  });
});

describe('login', () => {
  test('succeeds: the button is released first, then the user arrives', async () => {
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.login('czytelnik', 'czytelnik123');
    // `login` resolves without waiting for the user fetch it started; without this flush the third
    // state below could be missing.
    await flushPromises();

    expect(states).toEqual([
      loaded.copyWith({ isLoading: true }),
      loaded.copyWith({ isLoading: false }),
      loaded.copyWith({ user: reader, isLoginSuccess: true }),
    ]);
    // The kept user is forgotten before the new one is requested, because the fetch is chained
    // onto that call; a user kept for the replaced tokens must not turn up for the new ones.
    expect(repository.calls).toEqual([['login', 'czytelnik', 'czytelnik123'], ['forgetKeptUser'], ['getUser']]);
  });

  test('fails: the flag is reported and no user is fetched', async () => {
    repository.loginResult = failed();
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.login('czytelnik', 'zle-haslo');

    // The outcome is published while the form is still loading, and the release comes as a
    // separate state that keeps both the flag and the failure.
    expect(states).toEqual([
      loaded.copyWith({ isLoading: true }),
      loaded.copyWith({ isLoading: true, isLoginSuccess: false, loginFailure: Failure.badResponse() }),
      loaded.copyWith({ isLoading: false, isLoginSuccess: false, loginFailure: Failure.badResponse() }),
    ]);
    expect(repository.calls).toEqual([['login', 'czytelnik', 'zle-haslo']]);
  });

  test('sends the name and the password in lower case', async () => {
    const cubit = await readyCubit();

    await cubit.login('Czytelnik@Example.ORG', 'Czytelnik123');

    expect(repository.calls[0]).toEqual(['login', 'czytelnik@example.org', 'czytelnik123']);
  });

  test('two failures in a row are both seen by a listener of the flag', async () => {
    repository.loginResult = failed();
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.login('czytelnik', 'zle');
    await cubit.login('czytelnik', 'zle');

    // Starting an attempt resets the flag to undefined. Without that reset the second refusal
    // would go from false to false, and a listener reacting to changes would miss it.
    expect(states.map((s) => s.isLoginSuccess)).toEqual([undefined, false, false, undefined, false, false]);
  });

  test('a failure after an earlier success clears the old outcome first', async () => {
    const cubit = await readyCubit();
    await cubit.login('czytelnik', 'czytelnik123');
    await flushPromises();
    repository.loginResult = failed();
    const { states } = collectStates(cubit);

    await cubit.login('czytelnik', 'zle');

    // Collection starts after the successful login, so the leading undefined is the old `true`
    // being cleared, followed by the refusal and the release.
    expect(states.map((s) => s.isLoginSuccess)).toEqual([undefined, false, false]);
  });

  test('from the registration dialog, a failure sets only its own flag', async () => {
    repository.loginResult = failed();
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.login('nowy@example.org', 'haslo1234', { fromRegisterFlow: true });

    // `isLoginSuccess` stays undefined throughout, so a screen listening to the ordinary sign-in
    // flag does not react to a failure that the dialog reports.
    expect(states).toEqual([
      loaded.copyWith({ isLoading: true }),
      loaded.copyWith({ isLoading: true, isLoginSuccessFromRegisterFlow: false, loginFailure: Failure.badResponse() }),
      loaded.copyWith({ isLoading: false, isLoginSuccessFromRegisterFlow: false, loginFailure: Failure.badResponse() }),
    ]);
  });

  test('from the registration dialog, a success is reported like any sign-in', async () => {
    const cubit = await readyCubit();

    await cubit.login('nowy@example.org', 'haslo1234', { fromRegisterFlow: true });
    await flushPromises();

    // The success branch ignores `fromRegisterFlow`: the user fetch sets `isLoginSuccess`, and the
    // dialog's own flag stays undefined.
    expect(cubit.state).toEqual(loaded.copyWith({ user: reader, isLoginSuccess: true }));
  });

  test('an answer that arrives after close publishes nothing and fetches no user', async () => {
    let open!: () => void;
    // The promise executor runs at once, so `open` is assigned before it is used; the gate holds
    // the login answer back until the cubit has been closed.
    repository.loginGate = new Promise((resolve) => (open = resolve));
    const cubit = await readyCubit();
    const pending = cubit.login('czytelnik', 'czytelnik123');
    // Taken while the login is pending, so it already has `isLoading` set. The identity check
    // below shows that not even the release of the form is applied after closing.
    const before = cubit.state;

    await cubit.close();
    open();
    await pending;
    await flushPromises();

    expect(cubit.state).toBe(before);
    expect(repository.calls).toEqual([['login', 'czytelnik', 'czytelnik123']]);
  });
});

describe('getAndSetUser', () => {
  test('publishes the user and a successful sign-in', async () => {
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.getAndSetUser();

    // One state is enough here: the closing `isLoading: false` changes nothing, since the flag was
    // not set.
    expect(states).toEqual([loaded.copyWith({ user: reader, isLoginSuccess: true })]);
  });

  test('a failure signs out: the tokens are cleared and the sign-in reported failed', async () => {
    const cubit = await readyCubit();
    await cubit.login('czytelnik', 'czytelnik123');
    await flushPromises();
    tokens.accessToken = 'access';
    tokens.refreshToken = 'refresh';
    // Set after the login has settled, otherwise that login's own user fetch would fail and there
    // would be no user to sign out.
    repository.userResult = failed();
    const { states } = collectStates(cubit);

    await cubit.getAndSetUser();
    await flushPromises();

    // The sign-out is started but not awaited, so the failed flag is published while the tokens
    // are still being cleared. The user disappears in the second state, once clearing has
    // succeeded.
    expect(states).toEqual([
      loaded.copyWith({ user: reader, isLoginSuccess: false }),
      loaded.copyWith({ user: undefined, isLoginSuccess: false }),
    ]);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
  });
});

describe('tryAutoLogin', () => {
  test('without a stored token sends nothing and stays signed out', async () => {
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.tryAutoLogin();

    expect(repository.calls).toEqual([]);
    // The missing token ends the attempt before `isRestoringSession` is set, so listeners see no
    // flicker of a restore.
    expect(states).toEqual([]);
  });

  test('with a valid token signs in', async () => {
    tokens.accessToken = 'access';
    const cubit = await readyCubit();

    await cubit.tryAutoLogin();

    expect(cubit.state).toEqual(loaded.copyWith({ user: reader, isLoginSuccess: true }));
  });

  test('a stale token is cleared and reported as a failed sign-in', async () => {
    tokens.accessToken = 'stale';
    tokens.refreshToken = 'stale-refresh';
    repository.userResult = failed();
    const cubit = await readyCubit();

    await cubit.tryAutoLogin();
    // `tryAutoLogin` does not wait for the sign-out that the refused fetch starts, so the clearing
    // of the tokens needs this flush.
    await flushPromises();

    expect(cubit.state).toEqual(loaded.copyWith({ isLoginSuccess: false }));
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
  });

  test('an unreadable token store is logged and leaves the user signed out', async () => {
    tokens.failure = new Error('keystore unavailable');
    const cubit = await readyCubit();

    await cubit.tryAutoLogin();

    expect(repository.calls).toEqual([]);
    expect(cubit.state.user).toBeUndefined();
    expect(lines).toEqual(['AuthCubit: Reading the stored access token failed, Error: keystore unavailable, null']);
  });
});

describe('logout', () => {
  test('clears the tokens and the user, keeping the agreements and the flags', async () => {
    const cubit = await readyCubit();
    cubit.toggleAgreement(5);
    await cubit.login('czytelnik', 'czytelnik123');
    await flushPromises();
    tokens.accessToken = 'access';
    const signedIn = cubit.state;

    await cubit.logout();

    // Signing out changes the user alone. `isLoginSuccess` remains true afterwards, so whether
    // somebody is signed in must be read from `user`, not from that flag.
    expect(cubit.state).toEqual(signedIn.copyWith({ user: undefined }));
    expect(cubit.state.isLoginSuccess).toBe(true);
    expect(cubit.state.isAgreementChecked(5)).toBe(true);
    expect(tokens.accessToken).toBeUndefined();
  });

  test('keeps the user signed in when the tokens cannot be cleared', async () => {
    const cubit = await readyCubit();
    await cubit.getAndSetUser();
    // The failure is set after the sign-in, so it hits just the clearing. `logout` then returns
    // before it removes the user, because requests would still carry the token.
    tokens.failure = new Error('keystore unavailable');

    await cubit.logout();

    expect(cubit.state.user).toEqual(reader);
    expect(lines).toEqual(['AuthCubit: Clearing the stored tokens failed, Error: keystore unavailable, null']);
  });
});

describe('register', () => {
  // Both outcomes go through the same three states, and `user` stays undefined even when accepted,
  // since registering does not sign in.
  test.each([
    ['accepted', DataState.success<void>(undefined), true],
    ['refused', failed<void>(), false],
  ])('%s: running, then the outcome, then the button released', async (_case, result, outcome) => {
    repository.registerResult = result;
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.register('nowy@example.org', 'haslo1234');

    expect(states).toEqual([
      loaded.copyWith({ isLoading: true }),
      loaded.copyWith({ isLoading: true, isRegisterSuccess: outcome }),
      loaded.copyWith({ isLoading: false, isRegisterSuccess: outcome }),
    ]);
    expect(cubit.state.user).toBeUndefined();
  });

  test('sends the lowered e-mail and password with the positions of the checked agreements', async () => {
    const cubit = await readyCubit();
    cubit.toggleAgreement(5);
    cubit.toggleAgreement(9);

    await cubit.register('Nowy@Example.org', 'Haslo1234');

    // Positions are sent, not ids: 5 and 9 become 1 and 3. The password is lowered just as in
    // `login`; changing one side alone would lock out accounts whose password has capitals.
    expect(repository.calls).toEqual([['register', 'nowy@example.org', 'haslo1234', [1, 3]]]);
  });

  test('two refusals in a row are both seen', async () => {
    repository.registerResult = failed();
    const cubit = await readyCubit();
    const { states } = collectStates(cubit);

    await cubit.register('nowy@example.org', 'haslo1234');
    await cubit.register('nowy@example.org', 'haslo1234');

    // As with login, each attempt first resets the flag, which makes the second refusal a visible
    // change.
    expect(states.map((s) => s.isRegisterSuccess)).toEqual([undefined, false, false, undefined, false, false]);
  });
});

// Compares the whole string, so adding, renaming or reordering a field in the text form must be
// matched here; absent values print as null.
test('the text form lists every field in order', () => {
  expect(new AuthState().toString()).toBe(
    'AuthState(isLoading: false, isRestoringSession: false, isLoadingAgreements: false, isLoginSuccess: null, loginFailure: null, isRegisterSuccess: null, ' +
      'isLoginSuccessFromRegisterFlow: null, user: null, agreements: null)',
  );
});
