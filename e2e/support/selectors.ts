/** A book tile of the catalogue grid once real data is shown (not a placeholder). */
export const appTileSelector = '[data-testid="book-tile"]';
