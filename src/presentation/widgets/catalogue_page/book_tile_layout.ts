// Sizes of the catalogue grid and its tiles, in logical pixels.

export const GRID_COLUMNS = 3;
export const GRID_COLUMN_GAP = 10;
export const GRID_ROW_GAP = 15;
/** Space left of, right of and below the grid. */
export const GRID_PADDING = 10;

/** Width over height of a cover until its image tells its own proportions. */
export const COVER_RATIO = 0.7073061041;

export interface Size {
  width: number;
  height: number;
}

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
 * The cover's area in a tile `tileWidth` wide: the standard cover shape until the image is known,
 * then the image's own proportions, never wider than the tile.
 */
export function coverSize(tileWidth: number, image: Size | undefined): Size {
  if (image === undefined || image.width <= 0 || image.height <= 0) {
    return { width: tileWidth, height: tileWidth / COVER_RATIO };
  }
  const width = Math.min(tileWidth, image.width);
  return { width, height: (width * image.height) / image.width };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
