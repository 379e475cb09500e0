import { contrastRatio } from '../../../test/support/contrast_ratio';
import { darkTheme, lightTheme } from './theme';

test('a role drawn on a control’s own fill has one value in both themes; only the logo’s name follows the page', () => {
  const { logoName: lightLogo, ...light } = lightTheme.roles;
  const { logoName: darkLogo, ...dark } = darkTheme.roles;
  expect(dark).toEqual(light);
  expect([lightLogo, darkLogo]).toEqual(['#476675', '#FFFFFF']);
});

const { roles } = lightTheme;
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
