/*
 * Blends two themes by walking them as plain nested objects: strings that parse as colours are
 * mixed channel by channel, and everything else is taken from the target.
 */
import type { AppThemeData } from './app_theme_data';

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parseColour(value: string): Rgba | undefined {
  const hex = HEX.exec(value);
  if (hex !== null) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = RGBA.exec(value);
  if (rgba !== null) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  return undefined;
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'string' && typeof to === 'string') {
    const a = parseColour(from);
    const b = parseColour(to);
    // Strings that are not colours, such as font family names or 'dark', switch to the target at
    // once.
    if (a === undefined || b === undefined) return to;
    const [r, g, bl] = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
    // Three decimals keep floating-point noise out of the colour text.
    const alpha = Math.round((a[3] + (b[3] - a[3]) * t) * 1000) / 1000;
    return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  }
  if (typeof from === 'object' && from !== null && typeof to === 'object' && to !== null && !Array.isArray(to)) {
    const source = from as Record<string, unknown>;
    // The target's keys decide the result: one that only the source has is dropped, and one the
    // source lacks takes the target's value.
    return Object.fromEntries(Object.entries(to).map(([key, value]) => [key, lerpValue(source[key], value, t)]));
  }
  return to;
}

/**
 * The theme a fraction `t` (0 to 1) of the way from `from` to `to`: every colour in between, every
 * other value (sizes, fonts, brightness) already `to`'s.
 */
export function lerpTheme(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
  // Returning `to` itself keeps its identity and its original colour strings.
  if (t >= 1 || from === to) return to;
  return lerpValue(from, to, Math.max(0, t)) as AppThemeData;
}
