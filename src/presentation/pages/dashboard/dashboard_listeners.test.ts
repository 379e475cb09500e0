/*
 * Checks that each kind of failed sign-in is turned into the right Polish sentence, using the real
 * translations.
 */
import i18next from 'i18next';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { Failure } from '@/utils/failure/failure';
import { loginErrorText } from './dashboard_listeners';

beforeAll(async () => {
  // The texts are looked up through i18next, so it must be initialised before the first case runs.
  await initializeLocalization();
});

// The two lock-out rows differ only in the wait: 57 appears in the sentence as "57 s", while
// without a number the text just says later.
test.each([
  ['a refusal', Failure.badResponse(), 'Nie udało się zalogować. Sprawdź nazwę użytkownika i hasło.'],
  ['no answer', Failure.notReached(), 'Nie udało się połączyć z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.'],
  ['a lock-out with its wait', Failure.tooManyAttempts(57), 'Za dużo prób logowania. Spróbuj ponownie za 57 s.'],
  ['a lock-out without one', Failure.tooManyAttempts(), 'Za dużo prób logowania. Spróbuj ponownie później.'],
])('a failed sign-in tells %s', (_, failure, text) => {
  expect(loginErrorText(failure, i18next.t)).toBe(text);
});
