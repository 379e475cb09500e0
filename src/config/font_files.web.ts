import type { FontSource } from 'expo-font';

import { CUSTOM_ICONS_FAMILY } from './themes/custom_icons';
import { SANS_FAMILY, SERIF_FAMILY } from '@/utils/fonts/font_faces';

/**
 * Every font the app uses, under the names its styles refer to (see themes/font_faces.ts):
 * browsers get WOFF2 files cut down to the Latin letters (scripts/build_web_fonts.mjs), a tenth
 * of the size.
 */
export const fontFiles: Readonly<Record<string, FontSource>> = {
  [SANS_FAMILY]: require('@assets/fonts/web/SourceSans3_400Regular.woff2'),
  [SANS_FAMILY + '-Italic']: require('@assets/fonts/web/SourceSans3_400Regular_Italic.woff2'),
  [SANS_FAMILY + '-Medium']: require('@assets/fonts/web/SourceSans3_500Medium.woff2'),
  [SANS_FAMILY + '-SemiBold']: require('@assets/fonts/web/SourceSans3_600SemiBold.woff2'),
  [SANS_FAMILY + '-Bold']: require('@assets/fonts/web/SourceSans3_700Bold.woff2'),
  [SANS_FAMILY + '-BoldItalic']: require('@assets/fonts/web/SourceSans3_700Bold_Italic.woff2'),
  [SANS_FAMILY + '-Black']: require('@assets/fonts/web/SourceSans3_900Black.woff2'),
  [SERIF_FAMILY]: require('@assets/fonts/web/SourceSerif4_400Regular.woff2'),
  [SERIF_FAMILY + '-Italic']: require('@assets/fonts/web/SourceSerif4_400Regular_Italic.woff2'),
  [SERIF_FAMILY + '-SemiBold']: require('@assets/fonts/web/SourceSerif4_600SemiBold.woff2'),
  [SERIF_FAMILY + '-Bold']: require('@assets/fonts/web/SourceSerif4_700Bold.woff2'),
  [SERIF_FAMILY + '-BoldItalic']: require('@assets/fonts/web/SourceSerif4_700Bold_Italic.woff2'),
  [CUSTOM_ICONS_FAMILY]: require('@assets/fonts/CustomIcons.ttf'),
};
