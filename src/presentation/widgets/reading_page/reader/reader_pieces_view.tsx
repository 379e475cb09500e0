/*
 * Turns a list of reader pieces into React Native elements. Pieces are walked in order: inline
 * ones gather in a pending line, and a block first closes that line and then takes a row of its
 * own. Master blocks hold pieces themselves, so block drawing calls back into the flow with a
 * merged style. Styles travel down as an inherited default that each piece overrides, and become
 * React Native styles only at the text elements. Marker actions come from context once, at the
 * top, and are passed down with the tints.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CUSTOM_ICONS_FAMILY, customIconText } from '@/config/themes/custom_icons';
import { fontFace, SANS_FAMILY } from '@/utils/fonts/font_faces';
import type { ReaderPiece, ReaderTextAlign, ReaderTextStyle } from '@/utils/reader/reader_piece';
import type { ReaderPieceTints } from '@/presentation/widgets/reading_page/find/reader_find_tints';
import { useReaderMarkerActions, type ReaderMarkerActions } from './reader_marker_context';

export interface ReaderPiecesViewProps {
  pieces: ReadonlyArray<ReaderPiece>;
  /** The default of every piece; each piece's own style wins where it sets a key. */
  style: ReaderTextStyle;
  /** Text put in front of the first piece, in the default style. */
  leading?: string;
  /**
   * Applies to the outermost flow only; a master block brings its own alignment for the pieces
   * inside it.
   */
  textAlign?: ReaderTextAlign;
  /** The find's matches among the pieces, tinted; none while nothing is looked for. */
  tints?: ReaderPieceTints;
}

/**
 * Draws the pieces of the rendering rules: runs of text flow in one text, and the full-width
 * blocks (spacer lines, master blocks, padded rows, rules) stand between those texts as rows, as
 * they would break the lines of the text around them anyway.
 */
export const ReaderPiecesView = memo(function ReaderPiecesView({ pieces, style, leading, textAlign = 'start', tints }: ReaderPiecesViewProps): ReactElement {
  const markers = useReaderMarkerActions();
  return <View>{renderFlow(pieces, style, textAlign, markers, leading, 'p', tints)}</View>;
});

/**
 * These kinds may share a line of text. The remaining ones go to renderBlock, whose parameter type
 * excludes exactly these, so a new kind has to be placed on one side and given a case there.
 */
type Inline = Extract<ReaderPiece, { kind: 'text' | 'marker' | 'hidden' }>;

function isInline(piece: ReaderPiece): piece is Inline {
  return piece.kind === 'text' || piece.kind === 'marker' || piece.kind === 'hidden';
}

/**
 * Pieces in the order text, marker, spacer, text come out as three elements: a Text holding two
 * runs, the spacer's View, and a second Text.
 */
function renderFlow(
  pieces: ReadonlyArray<ReaderPiece>,
  inherited: ReaderTextStyle,
  textAlign: ReaderTextAlign,
  markers: ReaderMarkerActions | undefined,
  leading: string | undefined,
  key: string,
  tints: ReaderPieceTints | undefined,
): ReactNode[] {
  const out: ReactNode[] = [];
  // Leading text starts the first line before any piece is looked at, so it is drawn even when the
  // first piece is a block; it then stands on a line of its own.
  let line: ReactNode[] = leading !== undefined ? [leading] : [];
  // A line's key has no dot after the prefix ('p1') while a block's has one ('p.1'), so the two
  // cannot collide in the same list.
  const endLine = (): void => {
    // A block at the start, or two blocks in a row, leave nothing pending, and no empty Text is
    // put between them.
    if (line.length === 0) return;
    out.push(
      <Text key={key + out.length} allowFontScaling={false} style={[textStyle(inherited), textAlign === 'end' && styles.end]}>
        {line}
      </Text>,
    );
    line = [];
  };
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i];
    if (isInline(piece)) {
      const run = renderInline(piece, inherited, markers, key + '.' + i, tints);
      // Hidden pieces come back as null and are not pushed, so a line made only of them counts as
      // empty.
      if (run !== null) line.push(run);
      continue;
    }
    // The pending text has to go out before the block, or it would end up below a block it
    // precedes in the book.
    endLine();
    out.push(renderBlock(piece, inherited, markers, key + '.' + i, tints));
  }
  endLine();
  return out;
}

function renderInline(
  piece: Inline,
  inherited: ReaderTextStyle,
  markers: ReaderMarkerActions | undefined,
  key: string,
  tints: ReaderPieceTints | undefined,
): ReactNode {
  switch (piece.kind) {
    case 'text':
      return (
        <Text key={key} allowFontScaling={false} style={textStyle(merge(inherited, piece.style))}>
          {tints === undefined ? piece.text : tints.text(piece)}
        </Text>
      );
    // The icon has its own size but takes its line height from the surrounding text, so a marker
    // asks for the same line height as its neighbours. The tint comes last and wins over the
    // icon's own style.
    case 'marker':
      return (
        <Text
          key={key}
          allowFontScaling={false}
          accessibilityRole="button"
          accessibilityLabel={markers?.labels[piece.icon]}
          onPress={markers === undefined ? undefined : () => markers.open(piece)}
          style={[
            { fontFamily: CUSTOM_ICONS_FAMILY, fontSize: piece.size, lineHeight: lineHeightOf(inherited), color: piece.color, paddingLeft: piece.paddingLeft },
            tints?.marker(piece),
          ]}
        >
          {customIconText(piece.icon)}
        </Text>
      );
    case 'hidden':
      return null;
  }
}

function renderBlock(
  piece: Exclude<ReaderPiece, Inline>,
  inherited: ReaderTextStyle,
  markers: ReaderMarkerActions | undefined,
  key: string,
  tints: ReaderPieceTints | undefined,
): ReactNode {
  switch (piece.kind) {
    case 'spacer':
      return <View key={key} style={{ height: piece.height }} />;
    // No leading text is passed on, so a nested flow does not repeat the paragraph's indent.
    case 'master': {
      const { top, right, bottom, left } = piece.padding;
      return (
        <View key={key} style={{ paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left }}>
          {renderFlow(piece.pieces, merge(inherited, piece.style), piece.textAlign, markers, undefined, key, tints)}
        </View>
      );
    }
    // The text normally fills the row. For a centred row, auto follows fill and sets flex back to
    // 0, so the text is only as wide as its content and the row can centre it.
    case 'paddedText': {
      const { top, right, bottom, left } = piece.padding;
      return (
        <View
          key={key}
          style={[
            styles.row,
            piece.rowAlign === 'center' && styles.centre,
            { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
          ]}
        >
          <Text allowFontScaling={false} style={[textStyle(merge(inherited, piece.style)), styles.fill, piece.rowAlign === 'center' && styles.auto, piece.textAlign === 'end' && styles.end]}>
            {tints === undefined ? piece.text : tints.text(piece)}
          </Text>
        </View>
      );
    }
    case 'row':
      return (
        <View key={key} style={styles.row}>
          <Text allowFontScaling={false} style={textStyle(merge(inherited, piece.style))}>
            {tints === undefined ? piece.text : tints.text(piece)}
          </Text>
        </View>
      );
    case 'block':
      return (
        <View key={key} style={[styles.row, { paddingTop: piece.paddingTop }]}>
          <Text allowFontScaling={false} style={textStyle(merge(inherited, piece.style))}>
            {tints === undefined ? piece.text : tints.text(piece)}
          </Text>
        </View>
      );
    case 'rule':
      return <View key={key} style={{ height: piece.thickness, backgroundColor: piece.color }} />;
  }
}

/**
 * Skips undefined values: a piece style with fontSize undefined keeps the inherited 16, where a
 * plain spread would wipe it. Neither argument is changed, which matters because the inherited
 * style is reused for the pieces that follow.
 */
function merge(inherited: ReaderTextStyle, own: ReaderTextStyle): ReaderTextStyle {
  const merged: { -readonly [K in keyof ReaderTextStyle]: ReaderTextStyle[K] } = { ...inherited };
  for (const key of Object.keys(own) as Array<keyof ReaderTextStyle>) {
    const value = own[key];
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/**
 * A reader line height is a multiple of the font size, while React Native takes an absolute one:
 * 1.5 at size 16 gives 24. If either value is missing the result is undefined and no line height
 * is set.
 */
function lineHeightOf(style: ReaderTextStyle): number | undefined {
  return style.lineHeight !== undefined && style.fontSize !== undefined ? style.lineHeight * style.fontSize : undefined;
}

/** A reader style as a React Native text style; the face is chosen by name, as everywhere in the app. */
export function textStyle(style: ReaderTextStyle): TextStyle {
  // Weight and italics serve only to pick the face and are not set on the result; without them the
  // regular sans face at 400 is used.
  const result: TextStyle = {
    fontFamily: fontFace(style.fontFamily ?? SANS_FAMILY, style.fontWeight ?? 400, style.italic === true),
    fontSize: style.fontSize,
    color: style.color,
    lineHeight: lineHeightOf(style),
    letterSpacing: style.letterSpacing,
  };
  if (style.smallCaps === true) result.fontVariant = ['small-caps'];
  return result;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  centre: { justifyContent: 'center' },
  fill: { flex: 1 },
  auto: { flex: 0 },
  end: { textAlign: 'right' },
});
