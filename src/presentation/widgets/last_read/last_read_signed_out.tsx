/*
 * Puts a translated message above a button that goes to the account page. It takes no props and
 * holds no state, so the parent decides when it appears.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { navigation, RouteNames } from '@/config/router/router';
import { blueElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';

/** In place of the last-read list while nobody is signed in: why it is empty, and the way to sign in. */
export function LastReadSignedOut(): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  return (
    <View style={styles.column}>
      <Text style={textTheme.bodyMedium}>{t('last_read.signed_out')}</Text>
      <ElevatedButton onPress={() => navigation.go(RouteNames.accountPage)} buttonStyle={blueElevatedButton} style={styles.button}>
        {t('last_read.sign_in')}
      </ElevatedButton>
    </View>
  );
}

/**
 * Aligning to the start keeps the button as wide as its label; with the default, stretch, it would
 * fill the whole width of the column.
 */
const styles = StyleSheet.create({
  column: { padding: space.lg, gap: space.lg, alignItems: 'flex-start' },
  button: { alignSelf: 'flex-start' },
});
