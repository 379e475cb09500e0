import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppSetting } from '@/application/app_storage_tables';
import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { deferred, flushPromises } from '@test/support/collect_states';
import { AppTheme } from '@/presentation/enums/app_theme_enum';
import { SettingsCubit, type SettingsStorage } from '@/presentation/cubits/settings/settings_cubit';
import { MemorySettingsStorage } from '@test/support/memory_settings_storage';
import { SettingsCubitContext } from '@/presentation/cubits/settings/settings_cubit_context';
import { ThemeToggleSwitch } from './theme_toggle_switch';

async function renderSwitch(stored: string) {
  const storage = new MemorySettingsStorage(stored);
  const cubit = new SettingsCubit(storage);
  await act(() => flushPromises());
  render(
    <SettingsCubitContext.Provider value={cubit}>
      <ThemeToggleSwitch />
    </SettingsCubitContext.Provider>,
  );
  return { storage, cubit };
}

beforeAll(() => initializeLocalization());

test('three taps from light pass through auto and dark back to light, storing each choice', async () => {
  const { storage, cubit } = await renderSwitch('light');
  expect(screen.getByText('Wyłączony')).toBeOnTheScreen();

  const seen: string[] = [];
  for (let tap = 0; tap < 3; tap++) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Tryb ciemny/ }));
      await flushPromises();
    });
    seen.push(cubit.state.theme.name + ' ' + screen.getByText(/^(Auto|Włączony|Wyłączony)$/).props.children);
  }

  expect(seen).toEqual(['adaptive Auto', 'dark Włączony', 'light Wyłączony']);
  expect(storage.writes).toEqual(['adaptive', 'dark', 'light']);
  expect(screen.getByText('Wyłączony')).toBeOnTheScreen();
});

test.each([
  ['dark', 'Włączony'],
  ['adaptive', 'Auto'],
  ['sepia', 'Auto'],
])('a stored theme "%s" shows the switch at %s', async (stored, label) => {
  await renderSwitch(stored);
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tryb ciemny: ' + label })).toBeOnTheScreen();
});

describe('while the stored row is on its way', () => {
  /** A storage whose read and writes answer only when the test says so. */
  class ScriptedStorage implements SettingsStorage {
    readonly read = deferred<AppSetting>();
    readonly writes: { theme: string; answer: ReturnType<typeof deferred<AppSetting>> }[] = [];

    readAppSettings(): Promise<AppSetting> {
      return this.read.promise;
    }

    setTheme(theme: AppTheme): Promise<AppSetting> {
      const answer = deferred<AppSetting>();
      this.writes.push({ theme: theme.name, answer });
      return answer.promise;
    }
  }

  const row = (theme: string) => new AppSetting({ id: 1, theme });
  const label = () => screen.getByText(/^(Auto|Włączony|Wyłączony)$/).props.children as string;
  const answer = (settle: () => void) =>
    act(async () => {
      settle();
      await flushPromises();
    });

  function renderWithSlowStorage() {
    const storage = new ScriptedStorage();
    const cubit = new SettingsCubit(storage);
    render(
      <SettingsCubitContext.Provider value={cubit}>
        <ThemeToggleSwitch />
      </SettingsCubitContext.Provider>,
    );
    return { storage, cubit };
  }

  test('the switch follows the system until the row arrives, then shows the stored theme', async () => {
    const { storage } = renderWithSlowStorage();
    expect(label()).toBe('Auto');

    await answer(() => storage.read.resolve(row('dark')));

    expect(label()).toBe('Włączony');
    expect(screen.getByRole('button', { name: 'Tryb ciemny: Włączony' })).toBeOnTheScreen();
  });

  test('a tap before the row arrives is kept: the stored row does not move the switch back, and the tap is stored', async () => {
    const { storage, cubit } = renderWithSlowStorage();

    fireEvent.press(screen.getByRole('button', { name: /^Tryb ciemny/ }));
    expect(label()).toBe('Włączony');
    await answer(() => storage.read.resolve(row('light')));
    expect(label()).toBe('Włączony');
    await answer(() => storage.writes[0].answer.resolve(row('dark')));

    expect(storage.writes.map((write) => write.theme)).toEqual(['dark']);
    expect(cubit.state.theme).toBe(AppTheme.dark);
    expect(label()).toBe('Włączony');
  });

  test('a failed store returns the switch to the theme in force', async () => {
    const { storage, cubit } = renderWithSlowStorage();
    await answer(() => storage.read.resolve(row('dark')));

    fireEvent.press(screen.getByRole('button', { name: /^Tryb ciemny/ }));
    expect(label()).toBe('Wyłączony');
    await answer(() => storage.writes[0].answer.reject(new Error('database is locked')));

    expect(cubit.state.theme).toBe(AppTheme.dark);
    expect(label()).toBe('Włączony');
  });
});

test('a theme chosen on another switch (the reader’s) moves this one too', async () => {
  const storage = new MemorySettingsStorage('light');
  const cubit = new SettingsCubit(storage);
  await act(() => flushPromises());
  render(
    <SettingsCubitContext.Provider value={cubit}>
      <ThemeToggleSwitch />
      <ThemeToggleSwitch />
    </SettingsCubitContext.Provider>,
  );

  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: /^Tryb ciemny/ })[0]);
    await flushPromises();
  });

  expect(screen.getAllByRole('button', { name: 'Tryb ciemny: Auto' })).toHaveLength(2);
  expect(storage.writes).toEqual(['adaptive']);
});
