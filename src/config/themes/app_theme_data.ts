import type { TextStyle } from 'react-native';

import type { TextTheme } from './text_theme';

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

/** An outline drawn inside the edge of a field. */
export interface BorderSide {
  width: number;
  color: string;
}

export interface InputDecorationStyle {
  filled: boolean;
  fillColor?: string;
  hintStyle: TextStyle;
  contentPadding: { horizontal: number; vertical: number };
  borderRadius: number;
  /** Absent: no visible line in that state. */
  enabledBorder?: BorderSide;
  focusedBorder?: BorderSide;
}

export interface ButtonStyle {
  backgroundColor: string;
  /** Colour of the text and icons. */
  foregroundColor: string;
  textStyle: TextStyle;
  /** Laid over the button while it is pressed. */
  pressedOverlayColor: string;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
}

/**
 * Colours of particular controls. The light theme uses the ones their screens are drawn with; the
 * dark theme lifts those that would be hard to read on it (below 4.5:1 for text, 3:1 for icons).
 */
export interface AppAccents {
  /** Icon and label of the bottom bar's active tab. */
  activeTab: string;
  /** Text links on the page background, e.g. the author page's "read more". */
  link: string;
  /** Label of a selected tag chip. */
  selectedChipLabel: string;
  /** Label of the theme switch, on the settings row's fill. */
  themeSwitchLabel: string;
  /** Glyph on the theme switch's knob. */
  themeSwitchGlyph: string;
  /** A loader drawn straight on the page background. */
  loader: string;
  /** The reader's stand-in text for markup it cannot show, on the page background. */
  unsupportedMarkup: string;
}

export interface AppThemeData {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: string;
  textTheme: TextTheme;
  dialog: { backgroundColor: string; borderRadius: number; barrierColor: string };
  bottomSheet: { barrierColor: string; topRadius: number };
  chip: { selectedColor: string; backgroundColor: string; borderRadius: number };
  input: InputDecorationStyle;
  dropdownMenu: { textStyle: TextStyle; backgroundColor: string; borderRadius: number; inputFilled: boolean };
  elevatedButton: ButtonStyle;
  accents: AppAccents;
}
