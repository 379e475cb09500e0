import { AppColors, withOpacity } from './colors';
import type { AppColorRoles, AppColorScheme, AppThemeData, ButtonStyle, InputDecorationStyle } from './app_theme_data';
import { buildTextTheme, withWeight } from './text_theme';
import { radius, space } from './tokens';

// The light and dark themes and the further styles some views use. All are built once, here.

const barrierColor = withOpacity(AppColors.blue, 0.5);

/**
 * No family is given, so `withWeight` falls back to the sans family and 700 becomes the face
 * SourceSans3-Bold; the result carries no `fontWeight`.
 */
const buttonText = (color: string) => withWeight({ fontSize: 14, color }, 700);

/**
 * The base of the yellow and blue buttons below: padding and corner radius set here apply to all
 * three. Both themes use this red one as their `elevatedButton`.
 */
const raisedButton: ButtonStyle = {
  backgroundColor: AppColors.red,
  foregroundColor: AppColors.white,
  textStyle: buttonText(AppColors.white),
  pressedOverlayColor: withOpacity(AppColors.white, 0.2),
  paddingHorizontal: space.lg,
  paddingVertical: space.sm,
  borderRadius: radius.pill,
};

/**
 * Resolves to the face SourceSans3-Medium, the sans family's exact match for 500.
 */
const hint = (color: string) => withWeight({ fontSize: 14, color }, 500);

const lightInput: InputDecorationStyle = {
  filled: true,
  fillColor: AppColors.white,
  textColor: AppColors.black,
  hintStyle: hint(AppColors.black),
  contentPadding: { horizontal: space.lg, vertical: space.sm },
  borderRadius: radius.md,
  // A field's focus, drawn along its rounded edge: 5.3:1 on the page.
  focusedBorder: { width: 2, color: AppColors.blue },
};

type PageRoles =
  | 'logoName'
  | 'accountLink'
  | 'invalid'
  | 'mediaLoader'
  | 'checkboxOutline'
  | 'cardFill'
  | 'onCardFill'
  | 'invalidFieldFill'
  | 'fieldLink'
  | 'settingsVeil';

// The roles whose controls draw their own fill, and so look the same on either theme's page.
const sharedRoles: Omit<AppColorRoles, PageRoles> = {
  controlFill: AppColors.white,
  highlightFill: AppColors.yellow,
  confirmFill: AppColors.green,
  dangerFill: AppColors.red,
  inverseFill: AppColors.black,
  mutedFill: AppColors.lightGrey,
  onLightFill: AppColors.black,
  onDarkFill: AppColors.white,
  onRaisedButton: AppColors.white,
  pressedSplash: withOpacity(AppColors.lightGrey, 0.3),
  pressedHighlight: withOpacity(AppColors.lightGrey, 0.6),
  skeleton: AppColors.lightGrey,
  playerLoader: AppColors.blue,
  bookmark: AppColors.yellow,
  invalidCheckboxFill: withOpacity(AppColors.red, 0.2),
  selectedParagraph: withOpacity(AppColors.yellow, 0.25),
  // Translucent, so the page's own text colour reads through on either page; the current match is
  // the solid yellow with black text, like the yellow controls.
  findMatch: withOpacity(AppColors.yellow, 0.45),
  findCurrentMatch: AppColors.yellow,
  onFindCurrentMatch: AppColors.black,
  heardParagraph: withOpacity(AppColors.blue, 0.3),
  quietIcon: AppColors.grey,
  placeholderFill: withOpacity(AppColors.grey, 0.15),
  // #CCCCCC read 1.6:1 on the white pill.
  inactiveOption: AppColors.darkGrey,
  playingPulse: AppColors.red,
  playingPulseFaded: withOpacity(AppColors.red, 0.5),
};

/**
 * The part of a theme that depends only on its colour scheme and text colour. `brightness` is
 * copied from the scheme so that the two cannot disagree. Barrier, dropdown and raised button are
 * the same in both themes, so they do not change when `lerpTheme` blends one into the other.
 */
function baseTheme(colorScheme: AppColorScheme, textColor: string) {
  return {
    brightness: colorScheme.brightness,
    colorScheme,
    textTheme: buildTextTheme(textColor),
    bottomSheet: { barrierColor, topRadius: radius.md },
    dropdownMenu: {
      textStyle: withWeight({ fontSize: 14, color: AppColors.red }, 500),
      backgroundColor: AppColors.white,
      borderRadius: radius.pill,
      inputFilled: false,
    },
    elevatedButton: raisedButton,
  };
}

export const lightTheme: AppThemeData = {
  ...baseTheme(
    {
      brightness: 'light',
      primary: AppColors.yellow,
      onPrimary: AppColors.black,
      secondary: AppColors.blue,
      onSecondary: AppColors.white,
      secondaryContainer: AppColors.white,
      onSecondaryContainer: AppColors.black,
      tertiaryContainer: AppColors.white,
      onTertiaryContainer: AppColors.black,
      error: AppColors.red,
      onError: AppColors.white,
      surface: AppColors.lightSurface,
      onSurface: AppColors.black,
    },
    AppColors.black,
  ),
  scaffoldBackgroundColor: AppColors.lightSurface,
  dialog: { backgroundColor: AppColors.white, borderRadius: radius.sm, barrierColor, fieldFillColor: AppColors.lightSurface },
  chip: { selectedColor: AppColors.lightGrey, backgroundColor: AppColors.white, borderRadius: radius.pill },
  input: lightInput,
  accents: {
    activeTab: AppColors.blue,
    link: AppColors.blue,
    markupLink: AppColors.markupBlue,
    selectedChipLabel: AppColors.black,
    themeSwitchLabel: AppColors.black,
    themeSwitchGlyph: AppColors.black,
    loader: AppColors.black,
    unsupportedMarkup: AppColors.red,
    selectedPillFill: AppColors.black,
    selectedPillLabel: AppColors.white,
  },
  roles: {
    ...sharedRoles,
    logoName: AppColors.blue,
    accountLink: AppColors.blue,
    invalid: AppColors.red,
    mediaLoader: AppColors.blue,
    checkboxOutline: AppColors.blue,
    cardFill: AppColors.lightGrey,
    onCardFill: AppColors.black,
    invalidFieldFill: withOpacity(AppColors.red, 0.3),
    // The blue reached only 3.3:1 on the red fill of the password field in error.
    fieldLink: AppColors.deepBlue,
    settingsVeil: withOpacity(AppColors.darkSurface, 0.5),
  },
};

export const darkTheme: AppThemeData = {
  ...baseTheme(
    {
      brightness: 'dark',
      primary: AppColors.yellow,
      onPrimary: AppColors.white,
      secondary: AppColors.blue,
      onSecondary: AppColors.white,
      secondaryContainer: AppColors.grey,
      onSecondaryContainer: AppColors.white,
      tertiaryContainer: AppColors.black,
      onTertiaryContainer: AppColors.grey,
      error: AppColors.red,
      onError: AppColors.white,
      surface: AppColors.darkSurface,
      onSurface: AppColors.white,
    },
    AppColors.white,
  ),
  scaffoldBackgroundColor: AppColors.darkSurface,
  dialog: { backgroundColor: AppColors.darkSurface, borderRadius: radius.sm, barrierColor, fieldFillColor: AppColors.grey },
  chip: { selectedColor: AppColors.grey, backgroundColor: AppColors.black, borderRadius: radius.pill },
  // White text on the grey fill read 2.9:1; black reads 7.4:1, and the fill stands out from the page (5.6:1).
  input: {
    ...lightInput,
    fillColor: AppColors.grey,
    textColor: AppColors.black,
    hintStyle: hint(AppColors.black),
    // White along the field's edge stands out from the dark page (16:1).
    focusedBorder: { width: 2, color: AppColors.white },
  },
  // Lifted from #476675 (3.4:1 on black, 2.6:1 on #212121), white on #999999 (2.9:1), a black loader (1.3:1)
  // and the light theme's red (2.8:1). The selected pill was white on #999999 beside black pills, which
  // read as switched off; the lifted blue stands out from them, with a black label (6.6:1).
  accents: {
    activeTab: AppColors.liftedBlue,
    link: AppColors.liftedBlue,
    markupLink: AppColors.liftedBlue,
    selectedChipLabel: AppColors.black,
    themeSwitchLabel: AppColors.black,
    themeSwitchGlyph: AppColors.black,
    loader: AppColors.white,
    unsupportedMarkup: AppColors.liftedRed,
    selectedPillFill: AppColors.liftedBlue,
    selectedPillLabel: AppColors.black,
  },
  // The checkbox's blue outline read 2.6:1 on the page and the renderer's link blue 2.6:1. The player's
  // card is black rather than the light grey, so that the red stop button still stands out from it
  // (3.6:1); its text is white. A field in error takes the light page's red tint opaque, under the field's
  // black text; the link inside a field is black on the grey fill (7.4:1) as on the red one (11:1).
  roles: {
    ...sharedRoles,
    logoName: AppColors.white,
    accountLink: AppColors.liftedBlue,
    invalid: AppColors.liftedRed,
    mediaLoader: AppColors.liftedBlue,
    checkboxOutline: AppColors.liftedBlue,
    cardFill: AppColors.black,
    onCardFill: AppColors.white,
    invalidFieldFill: AppColors.paleRed,
    fieldLink: AppColors.black,
    // Black rather than the page's grey, which would not dim the black card.
    settingsVeil: withOpacity(AppColors.black, 0.5),
  },
};

/** Black fields with a thin outline, used on dark pills. */
export const alternativeInput: InputDecorationStyle = {
  ...lightInput,
  fillColor: AppColors.black,
  textColor: AppColors.white,
  contentPadding: { horizontal: 0, vertical: 0 },
  enabledBorder: { width: 1, color: AppColors.black },
  focusedBorder: { width: 1, color: AppColors.black },
};

/**
 * The pressed overlay changes along with the fill: black at 0.1 darkens the button, where the red
 * one is lightened by white at 0.2. The blue button spreads this style and keeps the dark overlay.
 */
export const yellowElevatedButton: ButtonStyle = {
  ...raisedButton,
  backgroundColor: AppColors.yellow,
  foregroundColor: AppColors.black,
  textStyle: buttonText(AppColors.black),
  pressedOverlayColor: withOpacity(AppColors.black, 0.1),
};

// White, the colour scheme's on-secondary: black on this blue is 3.4:1, too faint for a label.
export const blueElevatedButton: ButtonStyle = {
  ...yellowElevatedButton,
  backgroundColor: AppColors.blue,
  foregroundColor: AppColors.white,
  textStyle: buttonText(AppColors.white),
};
