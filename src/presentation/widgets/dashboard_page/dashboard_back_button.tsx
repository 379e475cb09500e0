/*
 * Draws the back arrow and pops the top page when it is tapped. The router cubit's main-page flag
 * drives both halves: its selected value sets the fade and touch handling at render, and the tap
 * handler reads it again from the cubit. The button stays mounted while faded out, so it keeps its
 * place in the layout.
 */
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';

import { navigation } from '@/config/router/router';
import { useThemeData } from '@/config/themes/theme_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useTimedValue } from '@/utils/ui/animated_values';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import type { RouterState } from '@/presentation/cubits/router/router_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { hiddenSubtree } from '@/presentation/widgets/common/hidden_subtree';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';
import { BACK_BUTTON_SIZE } from './dashboard_frame';

const SIZE = BACK_BUTTON_SIZE;
const FADE_MS = 200;
const selectIsMainPage = (state: RouterState) => state.isMainPage;

/** Pops the top page; on the main pages it fades out and ignores taps. */
export function DashboardBackButton() {
  const { t } = useTranslation();
  const { colorScheme } = useThemeData();
  const routerCubit = useRouterCubit();
  // Selecting the flag alone means that a move between two pages with the same flag brings no
  // re-render from here.
  const isMainPage = useCubitSelector(routerCubit, selectIsMainPage, Object.is);
  const opacity = useTimedValue(isMainPage ? 0 : 1, { duration: FADE_MS, nativeDriver: true });

  // The location is read at tap time: the page may have changed since this was built.
  const onPress = () => {
    // If the first of two quick taps leads to a main page, the second finds the flag set and pops
    // nothing.
    if (!routerCubit.state.isMainPage) navigation.pop();
  };

  return (
    <Animated.View style={{ opacity }} pointerEvents={isMainPage ? 'none' : 'auto'} {...hiddenSubtree(isMainPage)}>
      <InkWellWrapper
        onPress={onPress}
        borderRadius={SIZE / 2}
        splashColor="transparent"
        highlightColor={colorScheme.surface}
        accessibilityLabel={t('common.accessibility.back')}
        testID="dashboard-back-button"
        style={styles.button}
      >
        <View style={styles.centre}>
          <CustomIcon name="arrowBack" size={22} color={colorScheme.onSurface} />
        </View>
      </InkWellWrapper>
    </Animated.View>
  );
}

/**
 * The left padding moves the centred arrow right by half its width: 6 gives a shift of 3.
 */
const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 6 },
});
