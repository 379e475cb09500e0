import type { TextStyle } from 'react-native';

import { familyOfFace, fontFace, SANS_FAMILY, type FontWeight } from '@/utils/fonts/font_faces';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

// Material 3 type scale: size, line height, weight, letter spacing.
const SCALE: Readonly<Record<TextStyleName, readonly [number, number, FontWeight, number]>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

/** The type scale in "SourceSans3", every style in `color`. */
export function buildTextTheme(color: string): TextTheme {
  const entries = (Object.keys(SCALE) as TextStyleName[]).map((name) => {
    const [fontSize, lineHeight, weight, letterSpacing] = SCALE[name];
    const style: TextStyle = { fontFamily: fontFace(SANS_FAMILY, weight), fontSize, lineHeight, letterSpacing, color };
    return [name, style] as const;
  });
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/**
 * `style` in the face of its family with that weight and slant. Use this instead of `fontWeight`
 * (see font_faces.ts).
 */
export function withWeight(style: TextStyle, weight: FontWeight, italic = false): TextStyle {
  const { fontWeight: _ignored, fontStyle: _slant, ...rest } = style;
  return { ...rest, fontFamily: fontFace(familyOfFace(style.fontFamily), weight, italic) };
}

/** `style` with a line height of `factor` times its font size. */
export function withLineHeight(style: TextStyle, factor: number): TextStyle {
  return { ...style, lineHeight: (style.fontSize ?? 14) * factor };
}
