import type { ReactElement } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ThemeDataProvider, useThemeData } from '@/config/themes/theme_context';
import { BookList } from '@/presentation/widgets/catalogue_page/book_list';
import { CatalogueHeaderView, FilterButtonView, SortButtonView } from '@/presentation/widgets/catalogue_page/catalogue_header';
import {
  AppBarView,
  BackButtonSlot,
  BottomBarPlacement,
  BottomBarTabsView,
  DashboardFrameView,
} from '@/presentation/widgets/dashboard_page/dashboard_frame';
import { BOTTOM_BAR_HEIGHT } from '@/presentation/widgets/dashboard_page/dashboard_sizes';
import { NavigationItemView } from '@/presentation/widgets/dashboard_page/navigation_item';
import { shellTexts } from './shell_texts';
import { shellTheme } from './shell_theme';

/** The id of the catalogue's part of the shell (its header, grid and bottom bar), which the page's CSS hides at other addresses. */
export const SHELL_CATALOGUE_ID = 'app-shell-catalogue';

const nothing = (): void => undefined;

/**
 * The catalogue's first screen as it is drawn while its books load, built from the dashboard's own
 * frame views at rest, with no state holders and nothing asked of the network (the shell has its
 * own translations, start-up not having set up the app's yet): the page's HTML carries it, and the
 * root view shows it, in front of the app, until the app's own first screen is in place. A picture
 * of the app only, so it is hidden from touch and screen readers, which hear that the app is loading.
 */
export function AppShell(): ReactElement {
  return (
    <I18nextProvider i18n={shellTexts}>
      <ThemeDataProvider theme={shellTheme}>
        <ShellScreen />
      </ThemeDataProvider>
    </I18nextProvider>
  );
}

function ShellScreen(): ReactElement {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  return (
    <View
      role="progressbar"
      aria-label={t('common.accessibility.loading')}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colorScheme.surface }]}
    >
      <View aria-hidden style={styles.screen}>
        <DashboardFrameView
          appBar={<AppBarView back={<BackButtonSlot />} />}
          bottomRoom={BOTTOM_BAR_HEIGHT}
          lowerNativeID={SHELL_CATALOGUE_ID}
          bottomBar={
            <BottomBarPlacement background={colorScheme.tertiaryContainer}>
              <BottomBarTabsView
                renderTab={({ tab, ...look }) => <NavigationItemView {...look} onPress={nothing} isActive={tab === 'cataloguePage'} />}
              />
            </BottomBarPlacement>
          }
        >
          <CatalogueHeaderView
            sorting={<SortButtonView<string> elements={[]} onSelected={nothing} isActive={false} />}
            filtering={<FilterButtonView isActive={false} />}
          />
          <BookList books={[]} isLoading />
        </DashboardFrameView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
