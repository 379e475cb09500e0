/*
 * Shows a short HTML text from the loaded agreements above two logos and their captions. The text
 * comes from the auth cubit through a selector and the rest is fixed, so this part takes no props
 * and can be drawn before the agreements have arrived.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { HtmlContent } from '@/presentation/widgets/book_page/html_content';
import { SvgAsset } from '@/presentation/widgets/common/svg_asset';

const tolmar = require('@assets/images/tolmar.svg');
const arvel = require('@assets/images/arvel.svg');

/**
 * The captions use the same width as the logos, and both rows have the same gap, so each caption
 * stays under its logo. Change the width here, not in one of the rows.
 */
const LOGO_HEIGHT = 40;
const LOGO_WIDTH = 120;
/**
 * Only the fixed part of the text style; the colour and font family are added at render because
 * they depend on the theme.
 */
const baseStyle = { fontSize: 10, margin: 0, padding: 0 };

/**
 * Missing agreements and an empty list both give an empty string, so the renderer below receives a
 * string either way. Strings compare by value, which makes Object.is suitable for this selector.
 */
const selectInfo = (state: AuthState) => state.agreements?.info[0] ?? '';

/** Under the registration form: the first information text of the agreements and the supporters' logos. */
export function RegisterFormInfoBox(): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const info = useCubitSelector(useAuthCubit(), selectInfo, Object.is);
  return (
    <View style={styles.column}>
      {/* The same renderer as book descriptions: scripts are dropped and only web links open, in the browser. */}
      <HtmlContent html={info} baseStyle={{ ...baseStyle, color: textTheme.bodySmall.color, fontFamily: textTheme.bodySmall.fontFamily }} />
      <View style={styles.logos}>
        <SvgAsset asset={tolmar} width={LOGO_WIDTH} height={LOGO_HEIGHT} accessibilityLabel={t('login.info.tolmar')} />
        <SvgAsset asset={arvel} width={LOGO_WIDTH} height={LOGO_HEIGHT} accessibilityLabel={t('login.info.arvel')} />
      </View>
      <View style={styles.logos}>
        <Text style={[textTheme.bodySmall, styles.caption]}>{t('login.info.tolmar')}</Text>
        <Text style={[textTheme.bodySmall, styles.caption]}>{t('login.info.arvel')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  logos: { flexDirection: 'row', gap: space.lg, alignItems: 'center' },
  caption: { width: LOGO_WIDTH },
});
