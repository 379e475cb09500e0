import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useThemeData } from '../../../config/themes/theme_context';
import { flushPromises } from '../../../../test/support/collect_states';
import { AppTheme } from '../../enums/app_theme_enum';
import { SettingsCubit } from '../../cubits/settings/settings_cubit';
import { SettingsCubitContext } from '../../pages/dashboard/dashboard_cubits';
import { AppThemeProvider } from './app_theme_provider';
import { MemorySettingsStorage } from './memory_settings_storage';

const mockSystemMode = jest.fn<'light' | 'dark' | null, []>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockSystemMode() }));

function Surface() {
  return <Text testID="surface">{useThemeData().colorScheme.surface}</Text>;
}

async function renderApp(stored: string) {
  const cubit = new SettingsCubit(new MemorySettingsStorage(stored));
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

test('switching from light to adaptive while the system is dark turns the app dark', async () => {
  mockSystemMode.mockReturnValue('dark');
  const cubit = await renderApp('light');
  expect(surface()).toBe('#EFEFEF');

  await act(() => cubit.setTheme(AppTheme.adaptive));

  expect(surface()).toBe('#212121');
});
