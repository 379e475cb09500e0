/*
 * Takes the reader one step back in the navigation stack from the end of the author page. Whether
 * the pill shows depends only on the loading flag of the author cubit shared through context, so
 * it appears after a failed load just as after a successful one.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/config/router/router';
import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAuthorCubit } from '@/presentation/cubits/author/author_cubit_context';
import type { AuthorState } from '@/presentation/cubits/author/author_state';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';

/**
 * Defined outside the component so that each render passes the same function to the cubit hook.
 */
const selectIsLoading = (state: AuthorState) => state.isLoading;

/** A yellow pill at the end of the page that leads back to where the author was opened from. */
export function AuthorPageGoBack(): ReactElement | null {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const isLoading = useCubitSelector(useAuthorCubit(), selectIsLoading);
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render, loading or not.
  if (isLoading) return null;
  // One string serves as both the visible text and the accessible name, so the two can't drift
  // apart.
  const label = t('catalogue.author.back');
  return (
    <View style={styles.padding}>
      <InkWellWrapper
        onPress={() => navigation.pop()}
        borderRadius={radius.pill}
        splashColor={roles.pressedSplash}
        highlightColor={roles.pressedHighlight}
        accessibilityLabel={label}
        style={[styles.pill, { backgroundColor: roles.highlightFill }]}
      >
        <View style={styles.row}>
          <CustomIcon name="arrowBack" size={controlSize.icon} color={roles.onLightFill} />
          <Text style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: roles.onLightFill }]}>{label}</Text>
        </View>
      </InkWellWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingVertical: space.xl },
  pill: { padding: space.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The icon's width again on the right keeps the text centred in the pill.
  label: { flex: 1, textAlign: 'center', marginRight: controlSize.icon },
});
