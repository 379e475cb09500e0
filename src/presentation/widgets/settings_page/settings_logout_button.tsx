import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigation } from '@/config/router/router';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';

/** Signs out, then leaves the settings page. The button takes the right half of its row. */
export function SettingsLogoutButton(): ReactElement {
  const { t } = useTranslation();
  const authCubit = useAuthCubit();
  const mounted = useRef(true);
  const signingOut = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = async (): Promise<void> => {
    // A second press before the first is done would pop the page below as well.
    if (signingOut.current) return;
    signingOut.current = true;
    await authCubit.logout();
    signingOut.current = false;
    // Left some other way in the meantime: popping now would take away the page the user went to.
    if (mounted.current) navigation.pop();
  };

  return (
    <View style={styles.row}>
      <View style={styles.half} />
      {/* The halves are plain boxes: a padded button as a flex item would grow past its half. */}
      <View style={styles.half}>
        <ElevatedButton onPress={() => void logout()}>{t('settings.logout')}</ElevatedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
