import * as Sheet from './book_lists_sheet';

export type BookListsSheetModule = typeof Sheet;

/** Phones load the whole bundle at once: the sheet is at hand (the web build fetches it, book_lists_sheet_on_demand.web.ts). */
export function withBookListsSheet(run: (module: BookListsSheetModule) => void): void {
  run(Sheet);
}
