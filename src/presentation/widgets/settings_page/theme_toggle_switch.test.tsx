import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initializeLocalization } from '@/config/initializers/localization_initializer';
import { flushPromises } from '../../../../test/support/collect_states';
import { SettingsCubit } from '../../cubits/settings/settings_cubit';
import { MemorySettingsStorage } from '../../../../test/support/memory_settings_storage';
import { SettingsCubitContext } from '../../cubits/settings/settings_cubit_context';
import { ThemeToggleSwitch } from './theme_toggle_switch';

async function renderSwitch(stored: string) {
  const storage = new MemorySettingsStorage(stored);
  const cubit = new SettingsCubit(storage);
  await act(() => flushPromises());
  render(
    <SettingsCubitContext.Provider value={cubit}>
      <ThemeToggleSwitch mode={cubit.state.theme} />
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
