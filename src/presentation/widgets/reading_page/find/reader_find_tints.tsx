import { useCallback, useContext, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { AppColorRoles } from '@/config/themes/app_theme_data';
import { useThemeData } from '@/config/themes/theme_context';
import type { ReaderBookModelContent } from '@/domain/reader_book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import type { NodeFindTints } from '@/utils/reader/book_find';
import { pieceFindTints, type ReaderTextBearingPiece, type TintedSegment } from '@/utils/reader/find_tints';
import type { ReaderMarkerPiece, ReaderPiece } from '@/utils/reader/reader_piece';
import { ReaderFindCubit } from '@/presentation/cubits/reader_find/reader_find_cubit';
import { ReaderFindCubitContext } from '@/presentation/cubits/reader_find/reader_find_cubit_context';
import type { ReaderFindState } from '@/presentation/cubits/reader_find/reader_find_state';

/** What the paragraph renderer asks of the find: a text piece's text with its matches tinted, a marker's tint. */
export interface ReaderPieceTints {
  text(piece: ReaderTextBearingPiece): ReactNode;
  marker(piece: ReaderMarkerPiece): TextStyle | undefined;
}

// Where no page provides a find bar (a paragraph drawn on its own), nothing is ever tinted.
const NO_FIND = new ReaderFindCubit({ firstVisibleNodeIndex: () => undefined, centreNode: () => undefined });

const matchStyle = (roles: AppColorRoles): TextStyle => ({ backgroundColor: roles.findMatch });
const currentStyle = (roles: AppColorRoles): TextStyle => ({ backgroundColor: roles.findCurrentMatch, color: roles.onFindCurrentMatch });

function renderSegments(segments: TintedSegment[], roles: AppColorRoles): ReactNode {
  return segments.map((segment, i) =>
    segment.tint === undefined ? (
      segment.text
    ) : (
      <Text
        key={i}
        allowFontScaling={false}
        testID={segment.tint === 'current' ? 'reader-find-current' : 'reader-find-match'}
        style={segment.tint === 'current' ? currentStyle(roles) : matchStyle(roles)}
      >
        {segment.text}
      </Text>
    ),
  );
}

/**
 * The tints of the find's matches in the pieces of one top-level node; undefined while the find bar
 * is closed or the node holds no match, so that other paragraphs do not draw again as it changes.
 */
export function useReaderPieceTints(node: ReaderBookModelContent, pieces: ReadonlyArray<ReaderPiece>): ReaderPieceTints | undefined {
  const cubit = useContext(ReaderFindCubitContext.Context) ?? NO_FIND;
  const { roles } = useThemeData();
  const select = useCallback(
    (state: ReaderFindState): NodeFindTints | undefined =>
      state.isOpen && state.matches !== undefined ? state.matches.tintsOfNode(node, state.current) : undefined,
    [node],
  );
  const tints = useCubitSelector(cubit, select);
  if (tints === undefined) return undefined;
  const byPiece = pieceFindTints(pieces, tints);
  return {
    text: (piece) => {
      const segments = byPiece.text(piece);
      return segments === undefined ? piece.text : renderSegments(segments, roles);
    },
    marker: (piece) => {
      const tint = byPiece.marker(piece);
      return tint === undefined ? undefined : tint === 'current' ? currentStyle(roles) : matchStyle(roles);
    },
  };
}
