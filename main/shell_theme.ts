import type { AppThemeData } from '@/config/themes/app_theme_data';
import { darkTheme, lightTheme } from '@/config/themes/theme';

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(.*\))$/i;

/** The class the page's first script puts on <html> when the dark theme is to be shown. */
export const SHELL_DARK_CLASS = 'qf-dark';
/** The class it puts there away from the catalogue, where the shell shows the top bar alone. */
export const SHELL_BARE_CLASS = 'qf-bare';

function variableName(path: ReadonlyArray<string>): string {
  return '--qf-' + path.join('-');
}

function mapColours(value: unknown, path: ReadonlyArray<string>, each: (colour: string, path: ReadonlyArray<string>) => unknown): unknown {
  if (typeof value === 'string') return COLOUR.test(value) ? each(value, path) : value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, mapColours(inner, [...path, key], each)]));
  }
  return value;
}

function colourList(theme: AppThemeData): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  mapColours(theme, [], (colour, path) => found.push([variableName(path), colour]));
  return found;
}

/**
 * The light theme with every colour a CSS variable. The start-up shell is drawn in it before the
 * stored theme can be read, so that the page's first script can turn it dark by a class alone.
 */
export const shellTheme = mapColours(lightTheme, [], (colour, path) => `var(${variableName(path)})`) as AppThemeData;

/** The variables' values: the light theme's on <html>, the dark theme's under the dark class. */
export function shellThemeCss(): string {
  const block = (theme: AppThemeData) =>
    colourList(theme)
      .map(([name, colour]) => `${name}:${colour};`)
      .join('');
  return `:root{${block(lightTheme)}}:root.${SHELL_DARK_CLASS}{${block(darkTheme)}}`;
}
