import type { ReactElement, ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { ThemeDataProvider } from '../../../config/themes/theme_context';
import { themeFor } from '../../../config/themes/theme_for_setting';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import type { SettingsState } from '../../cubits/settings/settings_state';
import { useSettingsCubit } from '../../pages/dashboard/dashboard_cubits';

const selectTheme = (state: SettingsState) => state.theme;

/**
 * Provides the theme chosen by the theme setting of the `SettingsCubit` above, following the
 * system's light or dark mode when the setting is adaptive.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }): ReactElement {
  const setting = useCubitSelector(useSettingsCubit(), selectTheme, Object.is);
  const system = useColorScheme();
  return <ThemeDataProvider theme={themeFor(setting, system)}>{children}</ThemeDataProvider>;
}
