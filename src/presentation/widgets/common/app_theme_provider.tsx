import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { themeMirror } from '@/application/theme_mirror';
import type { AppThemeData } from '@/config/themes/app_theme_data';
import { lerpTheme } from '@/config/themes/lerp_theme';
import { ThemeDataProvider } from '@/config/themes/theme_context';
import { themeFor } from '@/config/themes/theme_for_setting';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useSettingsCubit } from '@/presentation/cubits/settings/settings_cubit_context';
import type { SettingsState } from '@/presentation/cubits/settings/settings_state';
import { getAppThemeByName, type AppTheme } from '@/presentation/enums/app_theme_enum';

// Until the stored row is read, the copy the start-up shell was painted in, so the first screen
// does not flash the other theme.
const themeBeforeRead = (): AppTheme => getAppThemeByName(themeMirror.read() ?? 'adaptive');
export const THEME_FADE_MS = 200;

/**
 * Provides the theme chosen by the theme setting of the `SettingsCubit` above, following the
 * system's light or dark mode when the setting is adaptive. A change of theme fades every colour
 * over 200 ms.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }): ReactElement {
  const [beforeRead] = useState(themeBeforeRead);
  const setting = useCubitSelector(useSettingsCubit(), (state: SettingsState) => (state.settings === undefined ? beforeRead : state.theme), Object.is);
  const system = useColorScheme();
  return <ThemeDataProvider theme={useThemeFade(themeFor(setting, system))}>{children}</ThemeDataProvider>;
}

/** `target` at once on the first render; after a change, the themes in between, frame by frame. */
function useThemeFade(target: AppThemeData): AppThemeData {
  const [shown, setShown] = useState(target);
  const latest = useRef(target);
  useEffect(() => {
    if (latest.current === target) return undefined;
    // A change during a fade starts from the colours on screen.
    const from = latest.current;
    let frame: number | undefined;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / THEME_FADE_MS);
      const between = lerpTheme(from, target, t);
      latest.current = between;
      setShown(between);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);
  return shown;
}
