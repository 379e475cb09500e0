/*
 * Lays out the settings screen as one scrolling column of rows. The notification choice is held in
 * this page's own state and handed to its switch together with the setter. The theme, the Wi-Fi
 * download and the sign-out widgets get no props, so their state does not pass through here. The
 * remaining rows come from a list of translation keys and are given no press handler.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import { PageHeader } from '@/presentation/widgets/common/page_header';
import { DownloadWifiSwitch } from '@/presentation/widgets/settings_page/download_wifi_switch';
import { OnOffSwitch } from '@/presentation/widgets/settings_page/on_off_switch';
import { SettingsContainer } from '@/presentation/widgets/settings_page/settings_container';
import { SettingsLogoutButton } from '@/presentation/widgets/settings_page/settings_logout_button';
import { ThemeToggleSwitch } from '@/presentation/widgets/settings_page/theme_toggle_switch';

/**
 * Both kinds of row share a left inset of 20. A row that ends in a switch has 0 on the right,
 * while an arrow row has 10.
 */
const SWITCH_ROW = { left: 20, right: 0 };
const ARROW_ROW = { left: 20, right: 10 };

// Entries shown with an arrow that lead nowhere yet.
const INERT_ENTRIES = ['settings.change_password', 'settings.rate', 'settings.delete'] as const;

/** The app's settings: notifications, the theme, the account entries and signing out. */
export function SettingsPage(): ReactElement {
  const { t } = useTranslation();
  // Kept by the page only: every visit starts with it on.
  const [notifications, setNotifications] = useState(true);

  // Each inert entry's translation key doubles as its React key, so a key may stand in the list
  // just once.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <PageHeader text={t('settings.title')} />
      </View>
      <View style={styles.gap30} />
      <SettingsContainer
        label={t('settings.notifications')}
        padding={SWITCH_ROW}
        trailing={<OnOffSwitch value={notifications} onChange={setNotifications} accessibilityLabel={t('settings.notifications')} />}
      />
      <SettingsContainer
        label={t('settings.theme')}
        padding={SWITCH_ROW}
        trailing={<ThemeToggleSwitch />}
      />
      <DownloadWifiSwitch />
      {INERT_ENTRIES.map((key) => (
        <SettingsContainer key={key} label={t(key)} padding={ARROW_ROW} />
      ))}
      <View style={styles.gap10} />
      <SettingsLogoutButton />
      <View style={styles.gap15} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.sm },
  header: { alignItems: 'flex-start' },
  gap30: { height: 30 },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
