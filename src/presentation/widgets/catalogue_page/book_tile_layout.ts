// Sizes of the catalogue grid and its tiles, in logical pixels.
import type { Size } from '@/presentation/widgets/common/scale_down_to_fit';

export type { Size };

export const GRID_COLUMNS = 3;
export const GRID_COLUMN_GAP = 10;
export const GRID_ROW_GAP = 15;
/** Space left of, right of and below the grid. */
export const GRID_PADDING = 10;

/** Width over height of a tile's cover area. */
export const COVER_RATIO = 0.7073061041;

/** Width over height of a tile: larger system text needs taller tiles. */
export function bookTileRatio(textScale: number): number {
  const t = clamp((textScale - 0.8) / 2.31, 0, 1);
  return clamp((1 - t) * 0.2 + 0.3, 0.3, 0.5);
}

/** The size of each tile of a grid that is `gridWidth` wide, padding included. */
export function bookTileSize(gridWidth: number, textScale: number): Size {
  const inner = gridWidth - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_COLUMN_GAP;
  const width = Math.max(0, inner / GRID_COLUMNS);
  return { width, height: width / bookTileRatio(textScale) };
}

/**
 * How far a tile sits from the left edge of its column when the grid is cut into equal columns,
 * so that the tiles come out equally wide with the padding and gaps between them.
 */
export function columnInset(column: number, gridWidth: number, tileWidth: number): number {
  return GRID_PADDING + column * (tileWidth + GRID_COLUMN_GAP) - (column * gridWidth) / GRID_COLUMNS;
}

/**
 * The cover's area in a tile `tileWidth` wide: as wide as the tile, in the standard cover shape.
 * It keeps this size once the image is in (see `scaleDownToFit`), so nothing moves when it arrives.
 */
export function coverSize(tileWidth: number): Size {
  return { width: tileWidth, height: tileWidth / COVER_RATIO };
}

/** Space between the cover and the title, and between the title and the authors. */
export const TILE_TEXT_GAP = 5;
/** Font sizes of a tile's title and authors at text scale 1. */
export const TILE_TITLE_FONT_SIZE = 14;
export const TILE_AUTHORS_FONT_SIZE = 12;
/**
 * Their lines are 1.25 times the font size, tighter than the theme's body styles, so that two
 * lines of each fit under the cover at the usual text scale.
 */
export const TILE_LINE_HEIGHT_FACTOR = 1.25;

export interface TileTextLines {
  /** Lines of the title, at most 2. */
  title: number;
  /** Lines of the authors, at most 2; 0 when there is no room for a line of them. */
  authors: number;
}

/**
 * How many lines the title and the authors may take so that both end inside a tile of `tile`
 * size under its cover: the title keeps its two lines, the authors take what room is left (their
 * last line ends in an ellipsis). Larger system text (`textScale`) makes every line taller.
 */
export function tileTextLines(tile: Size, textScale: number): TileTextLines {
  const room = tile.height - coverSize(tile.width).height - 2 * TILE_TEXT_GAP;
  const titleLine = TILE_TITLE_FONT_SIZE * TILE_LINE_HEIGHT_FACTOR * textScale;
  const authorsLine = TILE_AUTHORS_FONT_SIZE * TILE_LINE_HEIGHT_FACTOR * textScale;
  // A hair of tolerance, so a line that fits to the pixel is not lost to rounding.
  const fits = (height: number, line: number) => Math.floor((height + 0.01) / line);
  const title = clamp(fits(room, titleLine), 1, 2);
  const authors = clamp(fits(room - title * titleLine, authorsLine), 0, 2);
  return { title, authors };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
