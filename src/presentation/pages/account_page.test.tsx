/*
 * Renders the account tab over a data layer that talks to a test server, and checks both what the
 * screen shows and which changing requests were sent. The layer is started once and shared, while
 * the state holders, the request log and the server's faults are renewed before each test. A test
 * usually opens a form through one of the helpers, types and presses, flushes or settles the
 * screen, then reads the result. Settling is for outcomes that wait on the server; flushing is
 * enough for what the form decides by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signInDemoUser, type DataLayer } from '@test/support/data_layer';
import {
  apiRequests,
  closeHolders,
  flushScreen,
  layOutScreen,
  prepareHolders,
  renderScreen,
  settle,
  snackbarText,
  startScreensLayer,
  type ScreenHolders,
} from '@test/support/library_screens_harness';
import { AccountPage } from './account_page';

// In milliseconds, for one test. It has to stay above the longest single wait, the 20 seconds
// given to signing in after a registration, or Jest would end the test before that wait could
// report what was missing.
jest.setTimeout(30_000);

let layer: DataLayer;
let holders: ScreenHolders;

beforeAll(async () => {
  layer = await startScreensLayer();
});
afterAll(() => layer.stop());
beforeEach(async () => {
  holders = await prepareHolders(layer, { signedIn: false });
  // Comes after the holders are prepared, so requests made by the preparation do not count as the
  // test's own.
  await layer.server.clearRequests();
  // Faults sit on the shared server, so one left by an earlier test would otherwise hit the next.
  await layer.server.faults.clear();
});
afterEach(() => closeHolders(holders));

/**
 * The role matters, since one caption serves both forms: "Zarejestruj się" is a link that turns
 * the page on the sign-in form and the submitting button on the registration form.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws on no match and on several. "Hasło" labels a field on both forms, so this lookup depends
 * on the form turned away being left out of the queries.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Entries read like "POST /login/", method first. Reads are dropped so that a test can state
 * exactly what was changed on the server, whatever the page fetched for display.
 */
const changes = async () => (await apiRequests(layer)).filter((request) => !request.startsWith('GET'));

async function showAccountPage() {
  renderScreen(<AccountPage />, holders);
  await flushScreen();
  // The forms appear once the page knows its height.
  await layOutScreen();
}

/**
 * Starts from the sign-in form, as a user would, and returns only once the registration heading is
 * up. The agreements may still be missing then, so tests that press them wait for the checkboxes
 * themselves.
 */
async function openRegistration() {
  await showAccountPage();
  fireEvent.press(screen.getByRole('link', { name: 'Zarejestruj się' }));
  await settle(() => expect(screen.getByText('REJESTRACJA')).toBeTruthy());
}

test('while the sign-in from the stored tokens runs, a loader stands where the forms go, then the library', async () => {
  // The tokens must be stored before the automatic sign-in starts, as it works from them.
  await signInDemoUser(layer);
  // The server is slow to say who the stored tokens belong to.
  await layer.server.faults.add({ path: '/me', mode: 'delay', delayMs: 1000, times: 1 });
  // Not awaited, so that the page is rendered while the delayed answer still holds the sign-in
  // open.
  const restoring = holders.auth.tryAutoLogin();
  await showAccountPage();
  expect(screen.getByLabelText('Wczytywanie')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Zaloguj się' })).toBeNull();

  await restoring;
  await settle(() => expect(screen.queryByLabelText('Wczytywanie')).toBeNull());
  // The loader must give way to the library directly; a sign-in button here would mean the forms
  // came up although the user was restored.
  expect(screen.queryByRole('button', { name: 'Zaloguj się' })).toBeNull();
  // The data layer outlives this test, so the session opened here is ended before the next one.
  await holders.auth.logout();
});

describe('sign-in form', () => {
  test('pressing sign-in with empty fields shows both errors and sends nothing; typing clears only its own', async () => {
    await showAccountPage();
    expect(screen.queryByText('Podaj nazwę użytkownika')).toBeNull();

    fireEvent.press(button('Zaloguj się'));
    await flushScreen();
    expect(screen.getByText('Podaj nazwę użytkownika')).toBeTruthy();
    expect(screen.getByText('Podaj hasło')).toBeTruthy();

    // One letter is enough to clear the name's error without another press; the password's error
    // stays because its field was not touched.
    fireEvent.changeText(field('Nazwa użytkownika'), 'c');
    await flushScreen();
    expect(screen.queryByText('Podaj nazwę użytkownika')).toBeNull();
    expect(screen.getByText('Podaj hasło')).toBeTruthy();
    expect(await changes()).toEqual([]);
  });

  test('signs in in lower case and turns into the library', async () => {
    await showAccountPage();

    // Both values are typed with capitals, while the user who comes back is "czytelnik".
    fireEvent.changeText(field('Nazwa użytkownika'), 'Czytelnik');
    fireEvent.changeText(field('Hasło'), 'CZYTELNIK123');
    fireEvent.press(button('Zaloguj się'));

    await settle(() => expect(screen.getByText('Do przeczytania')).toBeTruthy());
    expect(holders.auth.state.user?.username).toBe('czytelnik');
    expect(await changes()).toEqual(['POST /login/']);
  });

  test('the reset dialog checks the address and closes only for a valid one, sending nothing', async () => {
    await showAccountPage();
    fireEvent.press(screen.getByRole('link', { name: 'Nie pamiętasz hasła?' }));
    await flushScreen();
    expect(screen.getByText('NOWE HASŁO')).toBeTruthy();

    // An empty text and one without an at sign. Both go through the same dialog, so a refused
    // address must leave it open or the second pass would find no field.
    for (const invalid of ['', 'czytelnik.example.org']) {
      fireEvent.changeText(screen.getByLabelText('Adres e-mail'), invalid);
      fireEvent.press(button('Dalej'));
      await flushScreen();
      expect(screen.getByText('Podaj poprawny adres e-mail')).toBeTruthy();
    }
    fireEvent.changeText(screen.getByLabelText('Adres e-mail'), 'czytelnik@example.org');
    await flushScreen();
    expect(screen.queryByText('Podaj poprawny adres e-mail')).toBeNull();
    fireEvent.press(button('Dalej'));
    await flushScreen();

    expect(screen.queryByText('NOWE HASŁO')).toBeNull();
    // Nothing was sent, and nothing says it was.
    expect(snackbarText()).toBe(
      'Aplikacja niczego nie wysłała. Nowe hasło do konta czytelnik@example.org ustawisz w serwisie biblioteki, w której je założono.',
    );
    expect(screen.queryByText(/wysłaliśmy/)).toBeNull();
    expect(await changes()).toEqual([]);
  });
});

describe('registration form', () => {
  test('the page turned away is hidden from screen readers, and what was typed stays', async () => {
    await showAccountPage();
    // Typed before turning away; finding it again at the end shows that the form kept its state
    // while hidden.
    fireEvent.changeText(field('Nazwa użytkownika'), 'ktoś');

    fireEvent.press(screen.getByRole('link', { name: 'Zarejestruj się' }));
    await flushScreen();
    expect(screen.queryByRole('button', { name: 'Zaloguj się' })).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Zaloguj się' }));
    await flushScreen();
    expect(screen.queryByRole('button', { name: 'Zarejestruj się' })).toBeNull();
    expect(field('Nazwa użytkownika').props.value).toBe('ktoś');
  });

  test('a required agreement unchecked marks the unchecked boxes red and sends nothing; checking one clears its red', async () => {
    await openRegistration();
    await settle(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    fireEvent.changeText(field('E-mail'), 'nowy@example.org');
    fireEvent.changeText(field('Hasło'), 'tajne');
    // Only the first of the three boxes is checked, with a valid address and a password, so the
    // agreements alone can hold the form back.
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    await flushScreen();

    fireEvent.press(button('Zarejestruj się'));
    await flushScreen();
    // Queries the boxes anew on each call, so the second reading sees the props after the
    // rerender.
    const invalid = () => screen.getAllByRole('checkbox').map((box) => box.props['aria-invalid']);
    // Box 0 is checked and stays plain, boxes 1 and 2 turn red. Box 2 is marked too, although a
    // registration goes through without it, as the tests using `fillValidRegistration` show.
    expect(invalid()).toEqual([false, true, true]);

    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    await flushScreen();
    expect(invalid()).toEqual([false, false, true]);
    expect(await changes()).toEqual([]);
    // The agreements show as text, their markup dropped.
    expect(screen.getByText('Akceptuję regulamin biblioteki.')).toBeTruthy();
  });

  test('an invalid address and an empty password are both reported; typing clears only its own error', async () => {
    await openRegistration();
    fireEvent.changeText(field('E-mail'), 'bez-malpy');

    // One press has to report both fields; the wrong address must not keep the password from being
    // checked.
    fireEvent.press(button('Zarejestruj się'));
    await flushScreen();
    expect(screen.getByText('Podaj poprawny adres e-mail')).toBeTruthy();
    expect(screen.getByText('Podaj hasło')).toBeTruthy();

    fireEvent.changeText(field('Hasło'), 'x');
    await flushScreen();
    expect(screen.queryByText('Podaj hasło')).toBeNull();
    expect(screen.getByText('Podaj poprawny adres e-mail')).toBeTruthy();
  });

  // Leaves the form ready to send but does not press the button. The first two of the three
  // agreements are enough for it to be accepted. The wait for the checkboxes is needed because
  // they are then pressed by index.
  async function fillValidRegistration(email: string) {
    await openRegistration();
    await settle(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    fireEvent.changeText(field('E-mail'), email);
    fireEvent.changeText(field('Hasło'), 'Tajne123');
    for (const index of [0, 1]) fireEvent.press(screen.getAllByRole('checkbox')[index]);
    await flushScreen();
  }

  test('a new account registers, the follow-up dialog signs it in and the library is empty', async () => {
    await fillValidRegistration('Nowa.Czytelniczka@example.org');

    fireEvent.press(button('Zarejestruj się'));
    await settle(() => expect(screen.getByText('SPRAWDŹ SKRZYNKĘ')).toBeTruthy());
    // The caption can occur more than once on the screen; the last match is taken as the button of
    // the dialog, which lies over the page.
    fireEvent.press(screen.getAllByRole('button', { name: 'Zaloguj się' }).at(-1)!);

    // Signing in and fetching the user take seconds here on a busy machine (the server answers in milliseconds).
    await settle(() => expect(screen.queryByText('SPRAWDŹ SKRZYNKĘ')).toBeNull(), 20_000);
    await settle(() => expect(screen.getByText('Nie masz jeszcze polubionych książek.')).toBeTruthy());
    expect(holders.auth.state.user?.username).toBe('nowa.czytelniczka@example.org');
    expect(holders.listCreator.state.allLists).toEqual([]);
    // The order counts as well: the account is created first, and the sign-in follows from the
    // dialog with nothing else changed in between.
    expect(await changes()).toEqual(['POST /register/', 'POST /login/']);
  });

  test('a second press while the registration runs sends nothing more, and no error follows the success', async () => {
    await fillValidRegistration('podwojnie@example.org');

    fireEvent.press(button('Zarejestruj się'));
    // No `await` stands between the presses, so the second comes before any answer to the first
    // can be handled.
    fireEvent.press(button('Zarejestruj się'));
    await settle(() => expect(screen.getByText('SPRAWDŹ SKRZYNKĘ')).toBeTruthy());
    // Gives a late error the chance to appear before its absence is checked.
    await flushScreen();

    expect(await changes()).toEqual(['POST /register/']);
    expect(snackbarText()).toBeUndefined();
  });

  test('a refused registration says so and keeps the form', async () => {
    // Limited to this path and method, so the page still loads its agreements and the form can be
    // filled in as usual.
    await layer.server.faults.add({ path: '/register/', method: 'POST', mode: 'status', status: 400 });
    await fillValidRegistration('odmowa@example.org');

    fireEvent.press(button('Zarejestruj się'));

    await settle(() => expect(snackbarText()).toBe('Nie udało się założyć konta. Spróbuj ponownie.'));
    expect(screen.queryByText('SPRAWDŹ SKRZYNKĘ')).toBeNull();
    expect(field('E-mail').props.value).toBe('odmowa@example.org');
  });
});
