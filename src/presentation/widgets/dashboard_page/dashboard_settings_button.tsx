import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { navigation, RouteNames } from '../../../config/router/router';
import { AppColors } from '../../../config/themes/colors';
import { useCubitSelector } from '../../../utils/cubit/cubit_react';
import type { RouterState } from '../../cubits/router/router_state';
import { useRouterCubit } from '../../pages/dashboard/dashboard_cubits';
import { CustomButton } from '../common/custom_button';

const resize = LinearTransition.duration(300);
const selectIsAccountPage = (state: RouterState) => state.isAccountPage;
const openSettings = () => navigation.push(RouteNames.settingsPage);

/** The settings button of the account page; elsewhere the slot is empty. */
export function DashboardSettingsButton() {
  const { t } = useTranslation();
  const isAccountPage = useCubitSelector(useRouterCubit(), selectIsAccountPage, Object.is);
  return (
    <Animated.View layout={resize} style={styles.clip}>
      {isAccountPage ? (
        <CustomButton
          backgroundColor={AppColors.white}
          iconColor={AppColors.black}
          icon="settings"
          size={40}
          iconSize={24}
          onPress={openSettings}
          accessibilityLabel={t('common.accessibility.settings')}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
