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
  /** Colour of the text typed in, on the fill (and on a field's fill in error). */
  textColor: string;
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
  /** Links inside the library's own text (descriptions, the registration information), on the page or a dialog. */
  markupLink: string;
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
  /** Fill of the selected one of a row of section pills, beside the unselected ones' fill. */
  selectedPillFill: string;
  /** Label of the selected section pill, on its fill. */
  selectedPillLabel: string;
}

/**
 * Colours of the views, named for what they are for. Most belong to controls that draw their own
 * fill and so read the same on either page; those keep one value in both themes. A role drawn straight
 * on the page may differ between the themes, as `logoName`, `accountLink`, `invalid`, `mediaLoader` and
 * `checkboxOutline` do, and so may the surfaces that follow the page: the player's card, a field in error.
 */
export interface AppColorRoles {
  /** White fill of controls drawn on their own: round buttons, pills, slider tracks, knobs, sheet rows. */
  controlFill: string;
  /** Yellow fill of a highlighted or chosen control: the app bar's button, a selected option, the player's panel. */
  highlightFill: string;
  /** Green fill of a control that adds or confirms, a switch that is on, a success message. */
  confirmFill: string;
  /** Red fill of a control that removes or closes, a switch that is off, an error message. */
  dangerFill: string;
  /** Black fill of dark controls: a slider's drawn part, the chosen speed, the new-list row. */
  inverseFill: string;
  /** Light grey fill of quiet controls: the search field, a list the book is already on. */
  mutedFill: string;
  /** Text and icons on the white, yellow, green and light grey fills. */
  onLightFill: string;
  /** The player's card, a surface of its own over the page: light grey on the light theme, dark on the dark one. */
  cardFill: string;
  /** Text and icons straight on the player's card. */
  onCardFill: string;
  /** Text and icons on the red and black fills. */
  onDarkFill: string;
  /** Labels and loaders on the blue and red raised buttons of the forms and dialogs. */
  onRaisedButton: string;
  /** Ripple of a pressed control. */
  pressedSplash: string;
  /** Overlay held over a control while it is pressed. */
  pressedHighlight: string;
  /** Stand-ins drawn while a tile's cover and texts load. */
  skeleton: string;
  /** Loader of the reader, on the page. */
  mediaLoader: string;
  /** Loader of the player, on its card and its white buttons. */
  playerLoader: string;
  /** The reader's bookmark mark beside a paragraph. */
  bookmark: string;
  /** Text and outline that mark a field or box in error, on the page. */
  invalid: string;
  /** Fill of a text field in error, under the field's text colour. */
  invalidFieldFill: string;
  /** Fill of an unticked checkbox in error. */
  invalidCheckboxFill: string;
  /** Translucent tint behind the reader's selected paragraph, over the page: its text stays readable in both themes. */
  selectedParagraph: string;
  /** Tint behind a match of the reader's find, over the page, under the page's text colour. */
  findMatch: string;
  /** Fill behind the match the find brought the reader to, stronger than the others. */
  findCurrentMatch: string;
  /** The text of that match, on its fill. */
  onFindCurrentMatch: string;
  /** Translucent tint behind the paragraph the voice is reading, over the page: unlike the selection's, and its text stays readable in both themes. */
  heardParagraph: string;
  /** Outline of a checkbox, on the page. */
  checkboxOutline: string;
  /** Links of the sign-in and registration forms, on the page. */
  accountLink: string;
  /** A link inside a text field, on its fill (in error too): the sign-in form's "forgot password". */
  fieldLink: string;
  /** The app's name beside its logo. */
  logoName: string;
  /** A quiet icon: the stand-in for a missing picture. */
  quietIcon: string;
  /** Fill behind a missing picture. */
  placeholderFill: string;
  /** Quiet labels and icons on a white pill: an option that is not chosen, the cross that resets a choice. */
  inactiveOption: string;
  /** Veil over the player's card while its settings panel is open. */
  settingsVeil: string;
  /** The minimized player's pulsing circle, between these two. */
  playingPulse: string;
  playingPulseFaded: string;
}

export interface AppThemeData {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: string;
  textTheme: TextTheme;
  /** `fieldFillColor`: a text field's fill on the dialog, which stands out from it as `input.fillColor` does from the page. */
  dialog: { backgroundColor: string; borderRadius: number; barrierColor: string; fieldFillColor: string };
  bottomSheet: { barrierColor: string; topRadius: number };
  chip: { selectedColor: string; backgroundColor: string; borderRadius: number };
  input: InputDecorationStyle;
  dropdownMenu: { textStyle: TextStyle; backgroundColor: string; borderRadius: number; inputFilled: boolean };
  elevatedButton: ButtonStyle;
  accents: AppAccents;
  roles: AppColorRoles;
}
