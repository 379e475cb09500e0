import type { FontSource } from 'expo-font';

import { CUSTOM_ICONS_FAMILY } from './themes/custom_icons';
import { SANS_FAMILY, SERIF_FAMILY } from './themes/font_faces';

/** Every font the app uses, under the names its styles refer to (see themes/font_faces.ts): phones get the full files. */
export const fontFiles: Readonly<Record<string, FontSource>> = {
  [SANS_FAMILY]: require('@expo-google-fonts/source-sans-3/400Regular/SourceSans3_400Regular.ttf'),
  [SANS_FAMILY + '-Italic']: require('@expo-google-fonts/source-sans-3/400Regular_Italic/SourceSans3_400Regular_Italic.ttf'),
  [SANS_FAMILY + '-Medium']: require('@expo-google-fonts/source-sans-3/500Medium/SourceSans3_500Medium.ttf'),
  [SANS_FAMILY + '-SemiBold']: require('@expo-google-fonts/source-sans-3/600SemiBold/SourceSans3_600SemiBold.ttf'),
  [SANS_FAMILY + '-Bold']: require('@expo-google-fonts/source-sans-3/700Bold/SourceSans3_700Bold.ttf'),
  [SANS_FAMILY + '-BoldItalic']: require('@expo-google-fonts/source-sans-3/700Bold_Italic/SourceSans3_700Bold_Italic.ttf'),
  [SANS_FAMILY + '-Black']: require('@expo-google-fonts/source-sans-3/900Black/SourceSans3_900Black.ttf'),
  [SERIF_FAMILY]: require('@expo-google-fonts/source-serif-4/400Regular/SourceSerif4_400Regular.ttf'),
  [SERIF_FAMILY + '-Italic']: require('@expo-google-fonts/source-serif-4/400Regular_Italic/SourceSerif4_400Regular_Italic.ttf'),
  [SERIF_FAMILY + '-SemiBold']: require('@expo-google-fonts/source-serif-4/600SemiBold/SourceSerif4_600SemiBold.ttf'),
  [SERIF_FAMILY + '-Bold']: require('@expo-google-fonts/source-serif-4/700Bold/SourceSerif4_700Bold.ttf'),
  [SERIF_FAMILY + '-BoldItalic']: require('@expo-google-fonts/source-serif-4/700Bold_Italic/SourceSerif4_700Bold_Italic.ttf'),
  [CUSTOM_ICONS_FAMILY]: require('../../assets/fonts/CustomIcons.ttf'),
};
