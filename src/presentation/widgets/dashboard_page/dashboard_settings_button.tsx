import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { navigation, RouteNames } from '@/config/router/router';
import { controlSize, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useTimedValue } from '@/utils/ui/animated_values';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import type { RouterState } from '@/presentation/cubits/router/router_state';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { hiddenSubtree } from '@/presentation/widgets/common/hidden_subtree';

const SIZE = controlSize.roundButton;
// The button and the 10 px that keep it off the search button.
const SLOT = space.sm + SIZE;
const RESIZE_MS = 300;
const selectIsAccountPage = (state: RouterState) => state.isAccountPage;
const openSettings = () => navigation.push(RouteNames.settingsPage);

/**
 * The settings button of the account page, 10 px from the search button; elsewhere the slot is
 * empty. The slot's width itself grows and shrinks, so the logo beside it moves along with it.
 */
export function DashboardSettingsButton() {
  const { t } = useTranslation();
  const isAccountPage = useCubitSelector(useRouterCubit(), selectIsAccountPage, Object.is);
  // The button stays in the shrinking slot until it has closed.
  const [isShown, setShown] = useState(isAccountPage);
  if (isAccountPage && !isShown) setShown(true);
  const width = useTimedValue(isAccountPage ? SLOT : 0, {
    duration: RESIZE_MS,
    easing: Easing.linear,
    onEnd: () => {
      if (!isAccountPage) setShown(false);
    },
  });

  return (
    <Animated.View style={[styles.clip, { width }]} testID="dashboard-settings-slot">
      {isShown ? (
        <View style={styles.gap} pointerEvents={isAccountPage ? 'auto' : 'none'} {...hiddenSubtree(!isAccountPage)}>
          <RoundIconButton tone="plain" icon="settings" onPress={openSettings} accessibilityLabel={t('common.accessibility.settings')} />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'flex-start' },
  gap: { paddingLeft: space.sm },
});
