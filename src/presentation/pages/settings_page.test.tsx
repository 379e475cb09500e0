/*
 * Renders the settings page over real settings and auth cubits, with storage, tokens and the auth
 * repository replaced by fakes. Most tests call prepare for the cubits, pass them to renderPage,
 * press a control and then check the screen, the writes to storage or the calls to navigation.
 * Navigation is spied on and does nothing, so a pop is only counted and the page stays mounted
 * unless a test unmounts it. The slow storage and the held token clearing let tests choose the
 * order in which a press and an asynchronous answer happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { navigation } from '@/config/router/router';
import { flushPromises } from '@test/support/collect_states';
import type { AppSetting } from '@/application/app_storage_tables';
import { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { FakeAuthRepository, reader } from '@test/support/fake_auth_repository';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { AuthCubitContext } from '@/presentation/cubits/auth/auth_cubit_context';
import { SettingsCubit } from '@/presentation/cubits/settings/settings_cubit';
import { MemorySettingsStorage } from '@test/support/memory_settings_storage';
import { SettingsCubitContext } from '@/presentation/cubits/settings/settings_cubit_context';
import { SettingsPage } from './settings_page';

/** A stored row that is handed out only when the test says so, as on a slow first database open. */
class SlowSettingsStorage extends MemorySettingsStorage {
  /**
   * Has to stand before the gate. Fields are initialized in order and the promise runs its
   * callback at once, so declared after it this empty function would overwrite the resolver and
   * the gate would never open.
   */
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * Each read waits at the gate, and once it is open later reads pass straight through. Writes are
   * not held back, so a press can be stored before the row has been read.
   */
  override async readAppSettings(): Promise<AppSetting> {
    await this.gate;
    return super.readAppSettings();
  }

  /**
   * Opens the gate and drains the promises inside act, so that the page has drawn the stored theme
   * by the time this resolves.
   */
  answer(): Promise<void> {
    return act(async () => {
      this.release();
      await flushPromises();
    });
  }
}

interface Setup {
  storage?: MemorySettingsStorage;
  signedIn?: boolean;
}

/**
 * Builds the cubits in the order the app state needs: tokens are written before the automatic
 * login, which finds a user only if they are there. The final flush lets the settings cubit finish
 * reading its stored row, so tests begin with the stored theme already applied.
 */
async function prepare({ storage = new MemorySettingsStorage('light'), signedIn = false }: Setup = {}) {
  const tokens = new FakeTokenStore();
  if (signedIn) await tokens.writeTokens('access', 'refresh');
  const auth = new AuthCubit(new FakeAuthRepository(), tokens);
  await auth.tryAutoLogin();
  const settings = new SettingsCubit(storage);
  await act(() => flushPromises());
  return { storage, settings, auth, tokens };
}

/**
 * Takes the cubits from outside, so a test can render the page twice over the same ones and tell
 * what the page holds itself from what they hold.
 */
function renderPage({ settings, auth }: { settings: SettingsCubit; auth: AuthCubit }) {
  return render(
    <SettingsCubitContext.Provider value={settings}>
      <AuthCubitContext.Provider value={auth}>
        <SettingsPage />
      </AuthCubitContext.Provider>
    </SettingsCubitContext.Provider>,
  );
}

const notificationsSwitch = () => screen.getByRole('switch', { name: 'Powiadomienia' });
/**
 * Matched by its beginning, because the accessible name ends with the current state, as in "Tryb
 * ciemny: Auto", and changes with each press.
 */
const themeSwitch = () => screen.getByRole('button', { name: /^Tryb ciemny: / });
const logoutButton = () => screen.getByRole('button', { name: 'Wyloguj się' });

beforeAll(() => initializeLocalization());

let pop: jest.SpyInstance;
let go: jest.SpyInstance;
let push: jest.SpyInstance;

// Replaced before every test, so call counts start at zero and no press reaches the real router.
beforeEach(() => {
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  go = jest.spyOn(navigation, 'go').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('shows the title, the five rows in order and the sign-out button', async () => {
  renderPage(await prepare());

  expect(screen.getByRole('header')).toHaveTextContent('USTAWIENIA');
  const labels = ['Powiadomienia', 'Tryb ciemny', 'Zmień hasło', 'Oceń aplikację', 'Usuń konto', 'Wyloguj się'];
  const found = labels.map((label) => screen.getByText(label));
  // findAll walks the tree from top to bottom, so filtering it by the nodes found gives the labels
  // in the order they are drawn, whatever order they were looked up in.
  const order = screen.UNSAFE_root.findAll((node) => found.includes(node)).map((node) => node.props.children);
  expect(order).toEqual(labels);
});

describe('the account entries', () => {
  test.each(['Zmień hasło', 'Oceń aplikację', 'Usuń konto'])('"%s" is shown as unavailable and reacts to nothing', async (label) => {
    const { storage, auth } = await prepare({ signedIn: true });
    // A second cubit over the same storage; a write from the page would still be recorded in
    // storage.writes.
    renderPage({ settings: new SettingsCubit(storage), auth });
    await act(() => flushPromises());
    const entry = screen.getByRole('button', { name: label });
    expect(entry).toBeDisabled();
    // Dimmed, so that it does not look like the rows that work.
    expect(StyleSheet.flatten(entry.props.style).opacity).toBeLessThan(1);

    // Pressed both on the entry and on its text, since a press on the text travels up to the
    // nearest handler and could reach one that the disabled button does not cover.
    fireEvent.press(entry);
    fireEvent.press(screen.getByText(label));
    await act(() => flushPromises());

    expect([pop, go, push].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(storage.writes).toEqual([]);
    // The user is still signed in, so the press on the account deletion entry has not touched the
    // session either.
    expect(auth.state.user).toEqual(reader);
  });
});

describe('the notifications switch', () => {
  test('starts on and flips on each press', async () => {
    renderPage(await prepare());
    expect(notificationsSwitch()).toBeChecked();

    fireEvent.press(notificationsSwitch());
    expect(notificationsSwitch()).not.toBeChecked();

    fireEvent.press(notificationsSwitch());
    expect(notificationsSwitch()).toBeChecked();
  });

  test('is on again when the page is left and opened anew, and stores nothing', async () => {
    const cubits = await prepare();
    renderPage(cubits);
    fireEvent.press(notificationsSwitch());
    expect(notificationsSwitch()).not.toBeChecked();

    screen.unmount();
    // The same cubits as before, so a choice kept in either of them would show here. The switch
    // being on again means that its position belonged to the page that was unmounted.
    renderPage(cubits);

    expect(notificationsSwitch()).toBeChecked();
    expect(cubits.storage.writes).toEqual([]);
  });
});

describe('the theme row', () => {
  test.each([
    ['light', 'Wyłączony'],
    ['adaptive', 'Auto'],
    ['dark', 'Włączony'],
  ])('starts at the stored theme "%s" (%s)', async (stored, label) => {
    renderPage(await prepare({ storage: new MemorySettingsStorage(stored) }));
    expect(themeSwitch()).toHaveAccessibleName('Tryb ciemny: ' + label);
  });

  test('a press stores the next theme and the page follows it', async () => {
    const cubits = await prepare({ storage: new MemorySettingsStorage('adaptive') });
    renderPage(cubits);

    // The press stores the theme asynchronously, so the promises are drained within the same act
    // before the write and the label are checked.
    await act(async () => {
      fireEvent.press(themeSwitch());
      await flushPromises();
    });

    // One step from the stored theme: adaptive goes to dark, and the row's state reads "Włączony".
    expect(cubits.storage.writes).toEqual(['dark']);
    expect(cubits.settings.state.theme.name).toBe('dark');
    expect(themeSwitch()).toHaveAccessibleName('Tryb ciemny: Włączony');
  });

  test('opened before the stored row is read, the switch is there at once and moves to the stored theme when it arrives', async () => {
    const storage = new SlowSettingsStorage('dark');
    // Only the auth cubit is taken from here. The settings cubit is built separately over the slow
    // storage, because prepare would otherwise hand back one whose row was already read.
    const { auth } = await prepare({ storage: new MemorySettingsStorage('light') });
    renderPage({ settings: new SettingsCubit(storage), auth });
    // The gate is still closed, so this is the cubit's starting theme and not the stored one,
    // which is dark.
    expect(themeSwitch()).toHaveAccessibleName('Tryb ciemny: Auto');

    await storage.answer();
    expect(themeSwitch()).toHaveAccessibleName('Tryb ciemny: Włączony');

    // The next press goes on from the stored theme, not from where the switch was first built.
    await act(async () => {
      fireEvent.press(themeSwitch());
      await flushPromises();
    });
    // Dark goes on to light. Had the press counted from Auto, the write would have been dark.
    expect(storage.writes).toEqual(['light']);
  });

  test('a press before the stored row is read is kept, and the row arriving later does not undo it', async () => {
    const storage = new SlowSettingsStorage('light');
    const { auth } = await prepare({ storage: new MemorySettingsStorage('light') });
    const settings = new SettingsCubit(storage);
    renderPage({ settings, auth });

    await act(async () => {
      fireEvent.press(themeSwitch());
      await flushPromises();
    });
    // The row says light and arrives after the press has been stored; the checks below would see
    // light if it replaced the choice.
    await storage.answer();

    // From Auto, where the switch stood before the row came, to dark.
    expect(storage.writes).toEqual(['dark']);
    expect(settings.state.theme.name).toBe('dark');
    expect(themeSwitch()).toHaveAccessibleName('Tryb ciemny: Włączony');
  });
});

describe('signing out', () => {
  test('clears the tokens and the user, then pops the page', async () => {
    const cubits = await prepare({ signedIn: true });
    expect(cubits.auth.state.user).toEqual(reader);
    const userWhenPopped: unknown[] = [];
    // Records the user at the moment of the pop and not after it: the single undefined shows both
    // that the page was popped once and that the user had been cleared by then.
    pop.mockImplementation(() => userWhenPopped.push(cubits.auth.state.user));
    renderPage(cubits);

    await act(async () => {
      fireEvent.press(logoutButton());
      await flushPromises();
    });

    expect(await cubits.tokens.readAccessToken()).toBeUndefined();
    expect(userWhenPopped).toEqual([undefined]);
  });

  test('signed out, it still pops the page', async () => {
    // No tokens are written here, so the automatic login finds nobody and the button is pressed
    // without a session to end.
    const cubits = await prepare();
    renderPage(cubits);

    await act(async () => {
      fireEvent.press(logoutButton());
      await flushPromises();
    });

    expect(pop).toHaveBeenCalledTimes(1);
    expect(cubits.auth.state.user).toBeUndefined();
  });

  test('a second press while signing out does not pop a second page', async () => {
    const cubits = await prepare({ signedIn: true });
    renderPage(cubits);

    // Both presses come before any promise is drained, so the second one meets a sign-out that is
    // still under way.
    await act(async () => {
      fireEvent.press(logoutButton());
      fireEvent.press(logoutButton());
      await flushPromises();
    });

    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a page left before the sign-out is done is not popped afterwards', async () => {
    const cubits = await prepare({ signedIn: true });
    let release: () => void = () => undefined;
    const clearing = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so that the new one can still do the real clearing
    // after its wait; looked up later, it would call itself.
    const clearTokens = cubits.tokens.clearTokens.bind(cubits.tokens);
    cubits.tokens.clearTokens = async () => {
      await clearing;
      await clearTokens();
    };
    renderPage(cubits);

    fireEvent.press(logoutButton());
    // Unmounted while the clearing is held, and only then released, so the sign-out ends with no
    // page left to pop.
    screen.unmount();
    await act(async () => {
      release();
      await flushPromises();
    });

    // Leaving the page does not cancel the sign-out: the user is cleared all the same, and only
    // the pop is left out, which would otherwise take away whichever page came next.
    expect(cubits.auth.state.user).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
  });
});
