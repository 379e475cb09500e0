import { createContext, useContext } from 'react';

export interface ReadingPageSheets {
  /** Opens the paragraph sheet; it resets the bookmark editing state when it closes. */
  openParagraphSheet(): void;
}

/** The sheets of the reading page, opened from its list items. */
export const ReadingPageSheetsContext = createContext<ReadingPageSheets | undefined>(undefined);
ReadingPageSheetsContext.displayName = 'ReadingPageSheets';

export function useReadingPageSheets(): ReadingPageSheets {
  const sheets = useContext(ReadingPageSheetsContext);
  if (sheets === undefined) throw new Error('ReadingPageSheets is not provided above this component');
  return sheets;
}
