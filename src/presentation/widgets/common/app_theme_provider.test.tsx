/*
 * Renders `AppThemeProvider` over a `SettingsCubit` and reads the resulting surface colour from a
 * small probe component. The tests cover the stored setting, the fade after a change of setting,
 * and the time before storage answers, when the theme mirror's copy decides. The system's mode
 * comes from a mocked `useColorScheme` throughout, so it has to be set before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { themeMirror } from '@/application/theme_mirror';
import { useThemeData } from '@/config/themes/theme_context';
import { flushPromises } from '@test/support/collect_states';
import { SettingsCubitContext } from '@/presentation/cubits/settings/settings_cubit_context';
import { AppTheme } from '@/presentation/enums/app_theme_enum';
import { SettingsCubit } from '@/presentation/cubits/settings/settings_cubit';
import { AppThemeProvider } from './app_theme_provider';
import { MemorySettingsStorage } from '@test/support/memory_settings_storage';

/**
 * Jest hoists `jest.mock` above this declaration and lets its factory refer to outer variables
 * only if their names start with `mock`. The factory's inner arrow delays the lookup until the
 * hook is called, when the constant exists.
 */
const mockSystemMode = jest.fn<'light' | 'dark' | null, []>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockSystemMode() }));

function Surface() {
  return <Text testID="surface">{useThemeData().colorScheme.surface}</Text>;
}

async function renderApp(stored: string) {
  const cubit = new SettingsCubit(new MemorySettingsStorage(stored));
  // Pending promises settle before the first render, so the stored theme is the fade's starting
  // target and shows at once.
  await act(() => flushPromises());
  render(
    <SettingsCubitContext.Provider value={cubit}>
      <AppThemeProvider>
        <Surface />
      </AppThemeProvider>
    </SettingsCubitContext.Provider>,
  );
  return cubit;
}

const surface = () => screen.getByTestId('surface').props.children;

// The light and dark rows each run against the opposite system mode, so a provider that merely
// followed the system would fail them.
test.each([
  ['light', 'dark', '#EFEFEF'],
  ['dark', 'light', '#212121'],
  ['adaptive', 'dark', '#212121'],
  ['adaptive', 'light', '#EFEFEF'],
  ['sepia', 'dark', '#212121'],
] as const)('stored %s with the system in %s mode shows the surface %s', async (stored, system, colour) => {
  mockSystemMode.mockReturnValue(system);
  await renderApp(stored);
  expect(surface()).toBe(colour);
});

test('switching from light to adaptive while the system is dark turns the app dark within 200 ms, fading through the colours in between', async () => {
  mockSystemMode.mockReturnValue('dark');
  const cubit = await renderApp('light');
  expect(surface()).toBe('#EFEFEF');
  // Faked only once `renderApp` has finished its awaits; from here the fade's frames advance with
  // the test's clock.
  jest.useFakeTimers();
  try {
    await act(() => cubit.setTheme(AppTheme.adaptive));
    act(() => jest.advanceTimersByTime(100));
    // Mid-fade the surface is an `rgba(...)` string, while both ends are hex. A theme that jumped
    // would not match the pattern, and the test would fail here. Each channel must lie strictly
    // between 33 (0x21) and 239 (0xef).
    const [r, g, b] = /rgba\((\d+), (\d+), (\d+)/.exec(surface())!.slice(1).map(Number);
    expect([r, g, b].every((channel) => channel > 0x21 && channel < 0xef)).toBe(true);

    act(() => jest.advanceTimersByTime(100));
    expect(surface()).toBe('#212121');
  } finally {
    jest.useRealTimers();
  }
});

describe('before the stored row is read', () => {
  // A read that never answers: the provider shows what it knows before the database does.
  const unanswered = { readAppSettings: () => new Promise<never>(() => undefined), setTheme: () => new Promise<never>(() => undefined) };

  test.each([
    ['dark', 'light', '#212121'],
    ['light', 'dark', '#EFEFEF'],
    [undefined, 'dark', '#212121'],
    [undefined, 'light', '#EFEFEF'],
  ] as const)('the copy %s with the system in %s mode shows the surface %s', (copy, system, colour) => {
    mockSystemMode.mockReturnValue(system);
    // Spied on before rendering, because the provider reads the mirror once, in its first render.
    // An undefined copy falls back to adaptive, hence the two rows that follow the system.
    const read = jest.spyOn(themeMirror, 'read').mockReturnValue(copy);
    try {
      render(
        <SettingsCubitContext.Provider value={new SettingsCubit(unanswered, themeMirror)}>
          <AppThemeProvider>
            <Surface />
          </AppThemeProvider>
        </SettingsCubitContext.Provider>,
      );
      expect(surface()).toBe(colour);
    } finally {
      read.mockRestore();
    }
  });
});
