/*
 * Renders small lists of pieces and checks what comes out: how runs share one text, how styles
 * pass from a block to its runs, where blocks split the text, and what a marker does when pressed.
 * Styles are read back from the rendered texts, so the checks cover the final font face and line
 * height and not the pieces' own values.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ReaderBookTag, ReaderBookModelContent } from '@/domain/reader_book_model';
import type { ReaderMarkerPiece, ReaderPiece, ReaderTextStyle } from '@/utils/reader/reader_piece';
import { FIVE_SPACES, NO_INSETS } from '@/utils/reader/reader_piece';
import { ReaderMarkerContext } from './reader_marker_context';
import { ReaderPiecesView } from './reader_pieces_view';

/**
 * `lineHeight` is a multiple of the font size here, not a height.
 */
const base: ReaderTextStyle = { fontFamily: 'SourceSans3', fontSize: 16, color: '#000000', lineHeight: 1.5 };
/**
 * The link and the paragraph around it, which the marker must hand on together.
 */
const link = new ReaderBookModelContent({ tag: ReaderBookTag.a, attr: { class: 'reference' }, contents: ['Objaśnienie'] });
const holder = new ReaderBookModelContent({ tag: ReaderBookTag.p, contents: ['Zob.', link] });
const marker: ReaderMarkerPiece = {
  kind: 'marker',
  icon: 'info',
  color: '#476675',
  size: 19,
  paddingLeft: 2,
  link,
  parent: holder,
  fontFamily: 'SourceSans3',
  fontSize: 16,
};

/**
 * Flattened because a text may carry a list of styles, of which later ones win.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ReaderPiecesView', () => {
  test('runs flow in one text after the leading spaces, each in its own face', () => {
    const pieces: ReaderPiece[] = [
      { kind: 'text', text: 'Raz ', style: { ...base } },
      { kind: 'text', text: 'dwa', style: { ...base, fontWeight: 700, italic: true } },
      { kind: 'text', text: 'jan', style: { ...base, smallCaps: true, italic: false } },
    ];
    render(<ReaderPiecesView pieces={pieces} style={base} leading={FIVE_SPACES} />);

    // The default normalizer trims the text, which would take the leading spaces out of the
    // comparison.
    const paragraph = screen.getByText(FIVE_SPACES + 'Raz dwajan', { normalizer: getDefaultNormalizer({ trim: false }) });
    expect(paragraph.props.allowFontScaling).toBe(false);
    // Weight 700 and italic become one face name, and the line height is 1.5 * 16 = 24.
    expect(styleOf('dwa')).toMatchObject({ fontFamily: 'SourceSans3-BoldItalic', fontSize: 16, lineHeight: 24 });
    expect(styleOf('jan')).toMatchObject({ fontFamily: 'SourceSans3', fontVariant: ['small-caps'] });
  });

  test('a master block lends its style to the runs that do not set their own', () => {
    // The first run sets a size alone, so it takes the family and the italics from the block. The
    // second sets `italic: false`, which counts as a value of its own and must win over the
    // block's `true`.
    const pieces: ReaderPiece[] = [
      {
        kind: 'master',
        pieces: [
          { kind: 'text', text: 'Pokój', style: { fontSize: 16 } },
          { kind: 'text', text: 'prosto', style: { italic: false } },
        ],
        style: { ...base, italic: true },
        padding: { top: 10, right: 0, bottom: 10, left: 0 },
        textAlign: 'end',
      },
    ];
    render(<ReaderPiecesView pieces={pieces} style={base} />);

    expect(styleOf('Pokój')).toMatchObject({ fontFamily: 'SourceSans3-Italic' });
    expect(styleOf('prosto')).toMatchObject({ fontFamily: 'SourceSans3' });
  });

  test('full-width blocks stand between the texts around them; hidden links show nothing', () => {
    const pieces: ReaderPiece[] = [
      { kind: 'text', text: 'przed', style: base },
      { kind: 'spacer', height: 40 },
      { kind: 'paddedText', text: '*', style: base, padding: NO_INSETS, rowAlign: 'center', textAlign: 'start' },
      { kind: 'rule', color: '#9E9E9E', thickness: 1 },
      { kind: 'hidden' },
      { kind: 'text', text: 'po', style: base },
    ];
    const { toJSON } = render(<ReaderPiecesView pieces={pieces} style={base} />);

    expect(screen.getByText('przed')).toBeTruthy();
    expect(screen.getByText('po')).toBeTruthy();
    // A text that wraps runs has an array as its children; leaving those out keeps the texts that
    // directly hold a string, in drawing order.
    const texts = screen.UNSAFE_getAllByType(Text).filter((node) => typeof node.props.children !== 'object');
    expect(texts.map((node) => node.props.children)).toEqual(['przed', '*', 'po']);
    // The rule has no text to search for, so its colour is looked up in the rendered tree.
    expect(JSON.stringify(toJSON())).toContain('"backgroundColor":"#9E9E9E"');
  });

  test('a marker opens what it points to, with its link and the node holding it', () => {
    const open = jest.fn();
    render(
      <ReaderMarkerContext.Provider value={{ open, labels: { info: 'Objaśnienie', notListedLocation: 'Przypis' } }}>
        <ReaderPiecesView pieces={[{ kind: 'text', text: 'Zob.', style: base }, marker]} style={base} />
      </ReaderMarkerContext.Provider>,
    );

    // The button's name comes from `labels`, by the marker's icon: `info` gives this one.
    fireEvent.press(screen.getByRole('button', { name: 'Objaśnienie' }));

    expect(open).toHaveBeenCalledWith(marker);
    expect(open.mock.calls[0][0]).toMatchObject({ link, parent: holder });
  });
});
