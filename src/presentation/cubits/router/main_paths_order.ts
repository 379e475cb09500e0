/** The main pages, in the order of their tabs in the bottom bar. */
export const mainPathsOrder: ReadonlyArray<string> = Object.freeze(['/cataloguePage', '/bookmarkPage', '/accountPage']);
