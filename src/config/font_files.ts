import type { FontSource } from 'expo-font';

import { CUSTOM_ICONS_FAMILY } from './themes/custom_icons';
import { SANS_FAMILY, SERIF_FAMILY } from '@/utils/fonts/font_faces';

/**
 * Every font the app uses, under the names its styles refer to (see themes/font_faces.ts): phones
 * get TrueType files cut down to the Latin letters (scripts/build_phone_fonts.mjs), a fifth of the
 * size; the system font draws any other character.
 */
export const fontFiles: Readonly<Record<string, FontSource>> = {
  [SANS_FAMILY]: require('@assets/fonts/phone/SourceSans3_400Regular.ttf'),
  [SANS_FAMILY + '-Italic']: require('@assets/fonts/phone/SourceSans3_400Regular_Italic.ttf'),
  [SANS_FAMILY + '-Medium']: require('@assets/fonts/phone/SourceSans3_500Medium.ttf'),
  [SANS_FAMILY + '-SemiBold']: require('@assets/fonts/phone/SourceSans3_600SemiBold.ttf'),
  [SANS_FAMILY + '-Bold']: require('@assets/fonts/phone/SourceSans3_700Bold.ttf'),
  [SANS_FAMILY + '-BoldItalic']: require('@assets/fonts/phone/SourceSans3_700Bold_Italic.ttf'),
  [SANS_FAMILY + '-Black']: require('@assets/fonts/phone/SourceSans3_900Black.ttf'),
  [SERIF_FAMILY]: require('@assets/fonts/phone/SourceSerif4_400Regular.ttf'),
  [SERIF_FAMILY + '-Italic']: require('@assets/fonts/phone/SourceSerif4_400Regular_Italic.ttf'),
  [SERIF_FAMILY + '-SemiBold']: require('@assets/fonts/phone/SourceSerif4_600SemiBold.ttf'),
  [SERIF_FAMILY + '-Bold']: require('@assets/fonts/phone/SourceSerif4_700Bold.ttf'),
  [SERIF_FAMILY + '-BoldItalic']: require('@assets/fonts/phone/SourceSerif4_700Bold_Italic.ttf'),
  [CUSTOM_ICONS_FAMILY]: require('@assets/fonts/CustomIcons.ttf'),
};
