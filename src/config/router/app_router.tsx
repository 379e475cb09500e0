/*
 * Mounts the navigation container around the dashboard shell and its pages, and derives the
 * container's theme from the app's. The shell sits inside the container, so its providers,
 * listeners and wrapper can use navigation as the pages do. After each state change
 * `forgetRemovedRoutes` releases the books of routes that left the stack.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import { DashboardListeners } from '@/presentation/pages/dashboard/dashboard_listeners';
import { DashboardProviders } from '@/presentation/pages/dashboard/dashboard_providers';
import { DashboardWrapper } from '@/presentation/pages/dashboard/dashboard_wrapper';
import type { AppThemeData } from '@/config/themes/app_theme_data';
import { useThemeData } from '@/config/themes/theme_context';
import { DashboardPages } from './dashboard_pages';
import { forgetRemovedRoutes, navigationRef } from './navigation';
import { linking } from './router';

const APP_TITLE = 'Quillfen';
/**
 * The formatter ignores the route, so the browser tab keeps one title on every page.
 */
const documentTitle = { formatter: () => APP_TITLE };

function navigationTheme(theme: AppThemeData): Theme {
  const { colorScheme } = theme;
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: colorScheme.surface,
      text: colorScheme.onSurface,
      border: colorScheme.surface,
      notification: colorScheme.error,
    },
    fonts: DefaultTheme.fonts,
  };
}

/** The app's router: every route is shown inside the dashboard shell. */
export function AppRouter() {
  const theme = useThemeData();
  // Memoised so that a re-render with an unchanged app theme hands the container the same object
  // and does not update everything that reads the navigation theme.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navTheme}
      documentTitle={documentTitle}
      onStateChange={forgetRemovedRoutes}
    >
      <DashboardProviders>
        <DashboardListeners>
          <DashboardWrapper>
            <DashboardPages />
          </DashboardWrapper>
        </DashboardListeners>
      </DashboardProviders>
    </NavigationContainer>
  );
}
