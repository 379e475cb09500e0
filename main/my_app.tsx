import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStorageService } from '../src/application/app_storage_service';
import { get } from '../src/config/getter';
import { AppRouter } from '../src/config/router/app_router';
import { useThemeData } from '../src/config/themes/theme_context';
import { AppModeCubit } from '../src/presentation/cubits/app_mode/app_mode_cubit';
import { AppModeCubitContext } from '../src/presentation/cubits/app_mode/app_mode_cubit_context';
import { SettingsCubit } from '../src/presentation/cubits/settings/settings_cubit';
import { SettingsCubitContext } from '../src/presentation/cubits/settings/settings_cubit_context';
import { AppThemeProvider } from '../src/presentation/widgets/common/app_theme_provider';
import { OverlayHost } from '../src/utils/ui/overlay_host';
import { SnackbarHost } from '../src/presentation/widgets/common/snackbar_host';

/** The root view: the app-level state holders, the theme they choose, and the router. */
export function MyApp() {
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
