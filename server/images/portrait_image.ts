/*
 * Draws an author picture in shades of one palette colour, picked with the slug as seed, and
 * encodes it as PNG.
 */
import { SeededRandom } from '../texts/seeded_random';
import { encodePng } from './png';
import { Raster, type Rgb, mix } from './raster';

const PALETTE: Rgb[] = [
  [74, 111, 165],
  [139, 90, 43],
  [107, 142, 35],
  [123, 45, 139],
  [178, 34, 34],
  [47, 111, 79],
];

/** An author's portrait: a silhouette of head and shoulders on a pale ground. */
export function portraitPng(slug: string, size = 240): Buffer {
  const tone = new SeededRandom(slug).pick(PALETTE);
  const raster = new Raster(size, size, mix(tone, [255, 255, 255], 0.8));
  // Centred below the lower edge: at size 240 the centre is y=252, so only the top, from about
  // 161, shows.
  raster.ellipse(size / 2, size * 1.05, size * 0.42, size * 0.38, tone);
  raster.ellipse(size / 2, size * 0.42, size * 0.2, size * 0.24, mix(tone, [0, 0, 0], 0.2));
  return encodePng(raster);
}
