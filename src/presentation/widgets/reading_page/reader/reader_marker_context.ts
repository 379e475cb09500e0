import { createContext, useContext } from 'react';

import type { ReaderMarkerPiece } from '@/utils/reader/reader_piece';

export interface ReaderMarkerActions {
  /** Opens the footnote or reference behind a marker. */
  open(marker: ReaderMarkerPiece): void;
  /** What a screen reader says for each kind of marker. */
  labels: Readonly<Record<ReaderMarkerPiece['icon'], string>>;
}

/** How the text's markers open what they point to; without it markers are drawn but do nothing. */
export const ReaderMarkerContext = createContext<ReaderMarkerActions | undefined>(undefined);
ReaderMarkerContext.displayName = 'ReaderMarker';

export function useReaderMarkerActions(): ReaderMarkerActions | undefined {
  return useContext(ReaderMarkerContext);
}
