/*
 * Paints a book cover into a Raster and encodes it as PNG. Sizes are fractions of the width and
 * height, so the layout scales, and the slug seeds the random numbers behind the pattern. Later
 * shapes overwrite earlier ones, so the drawing order matters.
 */
import { SeededRandom } from '../texts/seeded_random';
import { encodePng } from './png';
import { Raster, mix, parseHexColor } from './raster';

const WHITE = [255, 255, 255] as const;
const BLACK = [0, 0, 0] as const;

/** A book cover: the book's colour with a frame, a label band and a pattern chosen by its slug. */
export function coverPng(slug: string, color: string, width: number): Buffer {
  // A width of 200 gives a height of 300 and a border of 8.
  const height = Math.round(width * 1.5);
  const base = parseHexColor(color);
  const light = mix(base, WHITE, 0.45);
  const dark = mix(base, BLACK, 0.35);
  const raster = new Raster(width, height, base);
  const rng = new SeededRandom(slug);
  const border = Math.round(width * 0.04);

  raster.rect(border, border, width - border, border * 2, light);
  raster.rect(border, height - border * 2, width - border, height - border, light);
  raster.rect(0, height * 0.62, width, height * 0.8, dark);

  const pattern = rng.int(0, 2);
  if (pattern === 0) {
    // The largest goes first, or it would cover the others. At width 130 the radii run 50, 40, 30,
    // 20, 10, alternating light and base.
    for (let ring = 5; ring >= 1; ring--)
      raster.ellipse(width / 2, height * 0.33, (width * ring) / 13, (width * ring) / 13, ring % 2 ? light : base);
  } else if (pattern === 1) {
    for (let i = 0; i < 6; i++)
      raster.rect(width * 0.12, height * (0.12 + i * 0.075), width * (0.3 + rng.next() * 0.58), height * (0.15 + i * 0.075), light);
  } else {
    for (let i = 0; i < 9; i++)
      raster.ellipse(
        width * (0.2 + rng.next() * 0.6),
        height * (0.12 + rng.next() * 0.4),
        width * 0.07,
        width * 0.07,
        i % 2 ? light : dark,
      );
  }
  // Lies inside the dark band, which spans 0.62 to 0.8 of the height, so it has to come after it.
  raster.rect(width * 0.2, height * 0.69, width * 0.8, height * 0.72, light);
  return encodePng(raster);
}
