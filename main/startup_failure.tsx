import type { ReactElement } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeDataProvider, useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { AppLogo } from '@/presentation/widgets/common/app_logo';
import { LOGO_WIDTH } from '@/presentation/widgets/dashboard_page/dashboard_frame';
import { shellTexts } from './shell_texts';
import { useStartupTheme } from './startup_theme';

/**
 * What is shown when start-up has failed, instead of the app: the logo and what happened. Start-up
 * may have failed before it set up the app's translations, so this view has the shell's.
 */
export function StartupFailure(): ReactElement {
  return (
    <I18nextProvider i18n={shellTexts}>
      <ThemeDataProvider theme={useStartupTheme()}>
        <FailureScreen />
      </ThemeDataProvider>
    </I18nextProvider>
  );
}

function FailureScreen(): ReactElement {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useThemeData();
  return (
    <View role="alert" style={[StyleSheet.absoluteFill, styles.screen, { backgroundColor: colorScheme.surface }]}>
      <AppLogo width={LOGO_WIDTH} />
      <Text role="heading" style={[textTheme.titleMedium, styles.text, { color: colorScheme.onSurface }]}>
        {t('app.startup_failure.title')}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.text, { color: colorScheme.onSurface }]}>{t('app.startup_failure.message')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
  text: { textAlign: 'center' },
});
