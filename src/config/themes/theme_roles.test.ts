import { contrastRatio, over } from '@test/support/contrast_ratio';
import type { AppColorRoles, AppThemeData } from './app_theme_data';
import { blueElevatedButton, darkTheme, lightTheme, yellowElevatedButton } from './theme';

// The roles drawn straight on the page, with the contrast each needs there (text 4.5:1, a loader or an outline 3:1).
const PAGE_ROLES: readonly [keyof AppColorRoles, number][] = [
  ['logoName', 4.5],
  ['accountLink', 4.5],
  ['invalid', 4.5],
  ['mediaLoader', 3],
  ['checkboxOutline', 3],
];
// The roles of surfaces that follow the page: the player's card and what is drawn on it, a field in error
// (whose fill the page shows through in the light theme) and the link inside a field, the veil over the card.
const SURFACE_ROLES: readonly (keyof AppColorRoles)[] = ['cardFill', 'onCardFill', 'invalidFieldFill', 'fieldLink', 'settingsVeil'];
const themedRoles: readonly string[] = [...PAGE_ROLES.map(([role]) => role), ...SURFACE_ROLES];
const controlRoles = (roles: AppColorRoles) => Object.entries(roles).filter(([name]) => !themedRoles.includes(name));

test('a role drawn on a control’s own fill has one value in both themes; only the roles of the page and its surfaces follow it', () => {
  expect(controlRoles(darkTheme.roles)).toEqual(controlRoles(lightTheme.roles));
  expect([lightTheme.roles.logoName, darkTheme.roles.logoName]).toEqual(['#476675', '#FFFFFF']);
  // The light theme keeps the colours its screens are drawn with.
  expect(PAGE_ROLES.map(([role]) => lightTheme.roles[role])).toEqual(['#476675', '#476675', '#C22621', '#476675', '#476675']);
  expect(SURFACE_ROLES.map((role) => lightTheme.roles[role])).toEqual([
    '#CCCCCC',
    '#000000',
    'rgba(194, 38, 33, 0.3)',
    // The blue darkened, so that the link still reads on the field's red fill in error.
    '#2F4A57',
    'rgba(33, 33, 33, 0.5)',
  ]);
});

test('in the dark theme the player’s card is dark, not the light grey of the light theme', () => {
  expect(contrastRatio(darkTheme.roles.cardFill, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(darkTheme.roles.cardFill, darkTheme.roles.mutedFill)).toBeGreaterThanOrEqual(4.5);
});

// Two themes times four page roles make eight cases. The title uses the first three values of a
// row; the theme itself comes last, for the test body.
test.each(
  [lightTheme, darkTheme].flatMap((theme) => PAGE_ROLES.map(([role, least]) => [theme.brightness, role, least, theme] as const)),
)('in the %s theme %s reaches %p:1 on the page', (_, role, least, theme) => {
  expect(contrastRatio(theme.roles[role], theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(least);
});

// One foreground role serves both the red and the blue button, so a new value for it has to suit
// both fills.
test.each([
  ['the red raised button', lightTheme.elevatedButton.backgroundColor],
  ['the blue raised button', blueElevatedButton.backgroundColor],
])('the raised buttons’ loaders and labels reach 4.5:1 on %s in both themes', (_, fill) => {
  expect(contrastRatio(lightTheme.roles.onRaisedButton, fill)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(darkTheme.roles.onRaisedButton, fill)).toBeGreaterThanOrEqual(4.5);
});

test('on the yellow raised button its own foreground reaches 4.5:1', () => {
  expect(contrastRatio(yellowElevatedButton.foregroundColor, yellowElevatedButton.backgroundColor)).toBeGreaterThanOrEqual(4.5);
});

/**
 * Every colour the views draw text with (4.5:1), or an outline, a focus ring, an icon or a loader with
 * (3:1), on what it is drawn on. Translucent fills are taken as they show over the page.
 */
function drawnPairs(theme: AppThemeData): [what: string, colour: string, background: string, least: number][] {
  const { roles, input, dialog, colorScheme, chip, textTheme, scaffoldBackgroundColor: page } = theme;
  const fieldInError = over(roles.invalidFieldFill, page);
  const text = String(textTheme.bodyMedium.color);
  return [
    ['text on the page', text, page, 4.5],
    ['text on a dialog', text, dialog.backgroundColor, 4.5],
    ['icons and labels on the white control fill', roles.onLightFill, roles.controlFill, 4.5],
    ['icons and labels on the yellow control fill', roles.onLightFill, roles.highlightFill, 4.5],
    ['icons and labels on the green control fill', roles.onLightFill, roles.confirmFill, 4.5],
    ['icons and labels on the light grey control fill', roles.onLightFill, roles.mutedFill, 4.5],
    ['icons and labels on the red control fill', roles.onDarkFill, roles.dangerFill, 4.5],
    ['icons and labels on the black control fill', roles.onDarkFill, roles.inverseFill, 4.5],
    ['an option not chosen, on a white pill', roles.inactiveOption, roles.controlFill, 4.5],
    ['text on the player’s card', roles.onCardFill, roles.cardFill, 4.5],
    ['the player’s loader on its card', roles.playerLoader, roles.cardFill, 3],
    ['the player’s loader on a white button', roles.playerLoader, roles.controlFill, 3],
    ['typed text in a field', input.textColor, input.fillColor!, 4.5],
    ['a field’s hint', String(input.hintStyle.color), input.fillColor!, 4.5],
    ['typed text in a field on a dialog', input.textColor, dialog.fieldFillColor, 4.5],
    ['typed text in a field in error', input.textColor, fieldInError, 4.5],
    ['a link inside a field', roles.fieldLink, input.fillColor!, 4.5],
    ['a link inside a field in error', roles.fieldLink, fieldInError, 4.5],
    ['a field’s focus ring on the page', input.focusedBorder!.color, page, 3],
    ['a field’s focus ring on a dialog', input.focusedBorder!.color, dialog.backgroundColor, 3],
    ['a checkbox’s outline in error', roles.invalid, page, 3],
    ['an unselected tag’s label', String(textTheme.labelLarge.color), chip.backgroundColor, 4.5],
    ['an unselected pill’s label', colorScheme.onTertiaryContainer, colorScheme.tertiaryContainer, 4.5],
  ];
}

test.each([lightTheme, darkTheme].flatMap((theme) => drawnPairs(theme).map((pair) => [theme.brightness, ...pair] as const)))(
  'in the %s theme %s reaches its contrast (%s on %s, at least %p:1)',
  (_, __, colour, background, least) => {
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(least);
  },
);
