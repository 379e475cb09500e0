import i18next from 'i18next';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import plPL from '../assets/translations/pl-PL.json';
import { supportedLocale } from '../src/config/initializers/localization_initializer';
import { ThemeDataProvider, useThemeData } from '../src/config/themes/theme_context';
import { space } from '../src/config/themes/tokens';
import { BookList } from '../src/presentation/widgets/catalogue_page/book_list';
import { AppLogo } from '../src/presentation/widgets/common/app_logo';
import { CustomIcon } from '../src/presentation/widgets/common/custom_icon';
import { RoundIconButton } from '../src/presentation/widgets/common/round_icon_button';
import { TextButtonWithIcon } from '../src/presentation/widgets/common/text_button_with_icon';
import { APP_BAR_HEIGHT, BOTTOM_BAR_HEIGHT } from '../src/presentation/widgets/dashboard_page/dashboard_sizes';
import { NavigationItemView } from '../src/presentation/widgets/dashboard_page/navigation_item';
import { CustomDropdown } from '../src/presentation/widgets/dropdown/custom_dropdown';
import { shellTheme } from './shell_theme';

// The shell is drawn before start-up has set up the app's translations, so it has its own.
const texts = i18next.createInstance();
void texts.init({
  lng: supportedLocale,
  resources: { [supportedLocale]: { translation: plPL } },
  initAsync: false,
  interpolation: { escapeValue: false },
});
const t = (key: string) => texts.t(key);

/** The id of the catalogue's part of the shell (its header, grid and bottom bar), which the page's CSS hides at other addresses. */
export const SHELL_CATALOGUE_ID = 'app-shell-catalogue';

const LOGO_WIDTH = 165;
const BACK_BUTTON_SIZE = 40;
const nothing = (): void => undefined;

/**
 * The catalogue's first screen as it is drawn while its books load, built from the same parts and
 * sizes, with no state holders and nothing asked of the network: the page's HTML carries it, and
 * the root view shows it, in front of the app, until the app's own first screen is in place. A picture of the app only,
 * so it is hidden from touch and screen readers, which hear that the app is loading.
 */
export function AppShell(): ReactElement {
  return (
    <ThemeDataProvider theme={shellTheme}>
      <ShellScreen />
    </ThemeDataProvider>
  );
}

function ShellScreen(): ReactElement {
  const { colorScheme, roles } = useThemeData();
  return (
    <View
      role="progressbar"
      aria-label={t('common.accessibility.loading')}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colorScheme.surface }]}
    >
      <View aria-hidden style={styles.screen}>
        <View style={[styles.bar, { backgroundColor: colorScheme.surface }]}>
          <View style={styles.row}>
            <View style={styles.backSlot} />
            <View style={styles.logoSlot}>
              <AppLogo width={LOGO_WIDTH} />
            </View>
            <RoundIconButton tone="highlight" icon="search" accessibilityLabel={t('common.accessibility.search')} />
          </View>
        </View>
        <View nativeID={SHELL_CATALOGUE_ID} style={styles.screen}>
          <View style={[styles.body, { marginBottom: BOTTOM_BAR_HEIGHT }]}>
            <View style={[styles.header, { backgroundColor: colorScheme.surface }]}>
              <View style={styles.half}>
                <CustomDropdown<string>
                  label={t('common.icon_button.sort')}
                  icon={<CustomIcon name="swapVertical" size={22} color={roles.onLightFill} />}
                  elements={[]}
                  onSelected={nothing}
                  isActive={false}
                />
              </View>
              <View style={styles.half}>
                <TextButtonWithIcon
                  activeColor={roles.highlightFill}
                  label={t('common.icon_button.filter')}
                  icon="filter"
                  isActive={false}
                />
              </View>
            </View>
            <BookList books={[]} isLoading />
          </View>
          <View style={[styles.bottom, { backgroundColor: colorScheme.tertiaryContainer }]}>
            <View style={[styles.tabs, { backgroundColor: colorScheme.tertiaryContainer, borderTopColor: colorScheme.surface }]}>
              <NavigationItemView icon="catalogue" label={t('dashboard.catalogue')} onPress={nothing} nudgeIcon isActive />
              <NavigationItemView icon="donation" label={t('dashboard.donation')} onPress={nothing} nudgeIcon={false} isActive={false} />
              <NavigationItemView icon="lastRead" label={t('dashboard.last_read')} onPress={nothing} nudgeIcon={false} isActive={false} />
              <NavigationItemView icon="account" label={t('dashboard.account_logged')} onPress={nothing} nudgeIcon isActive={false} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

// The same sizes as the dashboard's frame, top bar, catalogue header and bottom bar.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: APP_BAR_HEIGHT, paddingHorizontal: space.sm, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backSlot: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
  logoSlot: { flex: 1, alignItems: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: space.lg, zIndex: 1 },
  half: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabs: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: space.xs, borderTopWidth: 1 },
});
