/*
 * Composes the app around its router: settings and app mode outermost, then the theme, the safe
 * area and the visible view. The view is a component of its own because it reads the theme, which
 * a component can only get from a provider above it.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStorageService } from '@/application/app_storage_service';
import { get } from '@/config/getter';
import { AppRouter } from '@/config/router/app_router';
import { useThemeData } from '@/config/themes/theme_context';
import { AppModeCubit } from '@/presentation/cubits/app_mode/app_mode_cubit';
import { AppModeCubitContext } from '@/presentation/cubits/app_mode/app_mode_cubit_context';
import { SettingsCubit } from '@/presentation/cubits/settings/settings_cubit';
import { SettingsCubitContext } from '@/presentation/cubits/settings/settings_cubit_context';
import { AppThemeProvider } from '@/presentation/widgets/common/app_theme_provider';
import { OverlayHost } from '@/utils/ui/overlay_host';
import { SnackbarHost } from '@/presentation/widgets/common/snackbar_host';

/** The root view: the app-level state holders, the theme they choose, and the router. */
export function MyApp() {
  // The settings holder is built from the registered storage service, so this tree may mount only
  // after start-up has registered the services; Root sees to that by waiting for the run to
  // finish.
  return (
    <SettingsCubitContext.Provider create={() => new SettingsCubit(get(AppStorageService))}>
      <AppModeCubitContext.Provider create={() => new AppModeCubit()}>
        <AppThemeProvider>
          <SafeAreaProvider>
            <AppView />
          </SafeAreaProvider>
        </AppThemeProvider>
      </AppModeCubitContext.Provider>
    </SettingsCubitContext.Provider>
  );
}

/** Everything on screen: the routed pages, the message bar below the dialogs, and the dialogs. */
function AppView() {
  // The status bar's style names its content, hence the inversion: a dark theme takes light icons,
  // a light theme dark ones.
  const theme = useThemeData();
  return (
    <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="app-root">
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <OverlayHost>
        <AppRouter />
        <SnackbarHost />
      </OverlayHost>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
