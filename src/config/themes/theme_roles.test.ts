/*
 * Checks the colour roles of both themes in two groups: the roles listed in `PAGE_ROLES`, which
 * may differ between themes and are measured against each theme's page, and all the others, which
 * must be equal in both. Because of that equality, the control fills at the end are measured once,
 * with the light theme's values.
 */
import { contrastRatio } from '../../../test/support/contrast_ratio';
import type { AppColorRoles } from './app_theme_data';
import { blueElevatedButton, darkTheme, lightTheme, yellowElevatedButton } from './theme';

// The roles drawn straight on the page, with the contrast each needs there (text 4.5:1, a loader 3:1).
const PAGE_ROLES: readonly [keyof AppColorRoles, number][] = [
  ['logoName', 4.5],
  ['accountLink', 4.5],
  ['invalid', 4.5],
  ['mediaLoader', 3],
];
const isPageRole = (name: string) => PAGE_ROLES.some(([role]) => role === name);
/**
 * A role missing from `PAGE_ROLES` lands here, so a new role whose colour differs by theme fails
 * the equality test until it is listed above. The pairs stay in declaration order and are compared
 * as arrays, so both themes must also declare these roles in the same order.
 */
const controlRoles = (roles: AppColorRoles) => Object.entries(roles).filter(([name]) => !isPageRole(name));

test('a role drawn on a control’s own fill has one value in both themes; only the roles drawn on the page follow it', () => {
  expect(controlRoles(darkTheme.roles)).toEqual(controlRoles(lightTheme.roles));
  expect([lightTheme.roles.logoName, darkTheme.roles.logoName]).toEqual(['#476675', '#FFFFFF']);
  // The light theme keeps the colours its screens are drawn with.
  expect(PAGE_ROLES.map(([role]) => lightTheme.roles[role])).toEqual(['#476675', '#476675', '#C22621', '#476675']);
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

const { roles } = lightTheme;
// `onLightFill` is shared by four fills and `onDarkFill` by two: changing either one affects each
// row that uses it.
test.each([
  ['white', roles.controlFill, roles.onLightFill],
  ['yellow', roles.highlightFill, roles.onLightFill],
  ['green', roles.confirmFill, roles.onLightFill],
  ['light grey', roles.mutedFill, roles.onLightFill],
  ['red', roles.dangerFill, roles.onDarkFill],
  ['black', roles.inverseFill, roles.onDarkFill],
])('icons and labels on the %s control fill reach 4.5:1', (_, fill, onFill) => {
  expect(contrastRatio(onFill, fill)).toBeGreaterThanOrEqual(4.5);
});
