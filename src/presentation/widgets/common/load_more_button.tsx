import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../config/themes/colors';
import { withWeight } from '../../../config/themes/text_theme';
import { useThemeData } from '../../../config/themes/theme_context';
import { CustomLoader } from '../../../utils/ui/custom_loader';
import { AnimatedBoxFade } from './animated_box_fade';
import { CustomIcon } from './custom_icon';
import { InkWellWrapper } from './ink_well_wrapper';

export interface LoadMoreButtonProps {
  isLoading: boolean;
  onPress: () => void;
}

/** Asks for the next page; taps while a page is loading are ignored. */
export function LoadMoreButton({ isLoading, onPress }: LoadMoreButtonProps): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const label = t('catalogue.author.load_more');
  return (
    <InkWellWrapper
      onPress={() => {
        if (!isLoading) onPress();
      }}
      borderRadius={1000}
      splashColor={withOpacity(AppColors.lightGrey, 0.3)}
      highlightColor={withOpacity(AppColors.lightGrey, 0.6)}
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading, disabled: isLoading }}
      style={styles.pill}
    >
      <View style={styles.row}>
        <View style={styles.side} />
        <AnimatedBoxFade show={!isLoading} duration={200} placeholder={<CustomLoader color={AppColors.black} size={24} strokeWidth={3} />}>
          <Text style={[withWeight(textTheme.bodyMedium, 600), styles.label]}>{label}</Text>
        </AnimatedBoxFade>
        <View style={[styles.side, styles.end]}>
          <CustomIcon name="loadMore" size={24} color={AppColors.black} />
        </View>
      </View>
    </InkWellWrapper>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: AppColors.white, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  label: { color: AppColors.black, textAlign: 'center' },
});
