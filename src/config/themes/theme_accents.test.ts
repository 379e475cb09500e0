/*
 * Guards the themes' accent colours in two ways. The light theme's values are pinned exactly,
 * while both themes must reach a minimum contrast for each accent on the background it is drawn
 * on. A dark accent may therefore change freely as long as it stays readable, but a change to a
 * light one must also be made here.
 */
import { contrastRatio } from '@test/support/contrast_ratio';
import { darkTheme, lightTheme } from './theme';

test('the light theme keeps the colours its screens are drawn with', () => {
  // `toEqual` compares the whole object, so an accent added to the theme has to be listed here
  // too.
  expect(lightTheme.accents).toEqual({
    activeTab: '#476675',
    link: '#476675',
    selectedChipLabel: '#000000',
    themeSwitchLabel: '#000000',
    themeSwitchGlyph: '#000000',
    loader: '#000000',
    // The renderer's own blue, which the links of the library's text have always had.
    markupLink: '#245DC1',
    selectedPillFill: '#000000',
    selectedPillLabel: '#FFFFFF',
    // The reader's marker is the one exception: its #F44336 reached only 3.2:1 on the page.
    unsupportedMarkup: '#C22621',
  });
});

test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('in the %s theme the reader’s unsupported-markup text reaches 4.5:1 on the page', (_, theme) => {
  expect(contrastRatio(theme.accents.unsupportedMarkup, theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(4.5);
});

// Each row gives a description, a colour, its background and the least ratio: 4.5 for text, 3 for
// icons, loaders and fills. Eleven rows for two themes make 22 cases. For example, the dark active
// tab, #7E949E on #000000, has 6.6:1 against the 4.5 asked. The tuple's order must match the
// placeholders in the title and the callback's parameters.
test.each(
  [lightTheme, darkTheme].flatMap(({ brightness, accents, colorScheme, chip, dialog, scaffoldBackgroundColor }) =>
    (
      [
        ['the active tab on the bottom bar', accents.activeTab, colorScheme.tertiaryContainer, 4.5],
        ['a link on the page', accents.link, scaffoldBackgroundColor, 4.5],
        ['a link in the library’s text on the page', accents.markupLink, scaffoldBackgroundColor, 4.5],
        ['a link in the library’s text on a dialog', accents.markupLink, dialog.backgroundColor, 4.5],
        ['a selected chip’s label', accents.selectedChipLabel, chip.selectedColor, 4.5],
        ['the theme switch’s label on its row', accents.themeSwitchLabel, colorScheme.secondaryContainer, 4.5],
        ['the glyph on the theme switch’s knob', accents.themeSwitchGlyph, colorScheme.secondaryContainer, 3],
        ['a loader on the page', accents.loader, scaffoldBackgroundColor, 3],
        ['a selected pill’s label on its fill', accents.selectedPillLabel, accents.selectedPillFill, 4.5],
        // A selected pill stands out from the unselected ones instead of looking switched off.
        ['a selected pill’s fill beside an unselected one', accents.selectedPillFill, colorScheme.tertiaryContainer, 3],
        ['a selected pill’s fill on the page', accents.selectedPillFill, scaffoldBackgroundColor, 3],
      ] as const
    ).map(([what, colour, background, least]) => [brightness, what, colour, background, least] as const),
  ),
)('in the %s theme %s reaches its contrast (%s on %s, at least %p:1)', (_, __, colour, background, least) => {
  expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(least);
});
