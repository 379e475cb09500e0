/*
 * Checks which pieces `buildReaderBase` returns for small hand-made nodes, and in what order. A
 * node made by `n` is rendered by `asListItem`, each piece is turned into a short string by
 * `brief`, and the resulting list is compared with the expected strings. The single tests after
 * the table look at fields those strings leave out, such as font family, font size, link and
 * parent. The strings are tied to the light theme and to `SIZE`, so a change to either shows up in
 * many rows at once.
 */
import { darkReaderTheme, lightReaderTheme } from '@test/support/reader_theme';
import { ReaderBookTag, ReaderBookModelContent, type ReaderBookChild } from '@/domain/reader_book_model';
import { buildReaderBase } from './build_reader_base';
import type { ReaderPiece, ReaderTextStyle } from './reader_piece';

/**
 * Marker sizes in the table follow from this: `buildReaderBase` draws a marker at the font size
 * plus 3, so 16 gives the 19 in `marker(info, 19, ...)`.
 */
const SIZE = 16;

/**
 * The tag goes through the exact name lookup, so 'table' and 'P' become `unknown` nodes here. An
 * undefined class leaves `attr` itself undefined rather than holding an empty class, and a call
 * without contents makes a node with no children.
 */
function n(tag: string, className: string | undefined, ...contents: ReaderBookChild[]): ReaderBookModelContent {
  return new ReaderBookModelContent({ tag: ReaderBookTag.fromString(tag), attr: className === undefined ? undefined : { class: className }, contents });
}

/**
 * Suffixes come in a fixed order, and the expected strings must follow it: `italic: false` with
 * small capitals gives ", upright, smcp". An unset `italic` prints nothing, which keeps a style
 * that forces upright text apart from one that says nothing about it. A weight other than 700 also
 * prints nothing.
 */
function flags(style: ReaderTextStyle): string {
  return [
    style.fontWeight === 700 ? ', bold' : '',
    style.italic === true ? ', italic' : style.italic === false ? ', upright' : '',
    style.smallCaps === true ? ', smcp' : '',
    style.color === lightReaderTheme.accents.unsupportedMarkup ? ', red' : '',
  ].join('');
}

/** A compact text form of a piece, so that a case reads as what the reader shows. */
function brief(piece: ReaderPiece): string {
  // There is no default branch, so a new kind of piece needs its own case here before it can
  // appear in an expected list.
  switch (piece.kind) {
    case 'text':
      // Quoting with `JSON.stringify` makes leading spaces and line breaks visible. A real line
      // break prints as a backslash and an n, which is why the expected strings write it with a
      // doubled backslash.
      return `text(${JSON.stringify(piece.text)}${flags(piece.style)})`;
    case 'spacer':
      return `spacer(${piece.height})`;
    case 'master': {
      const p = piece.padding;
      // Padding reads top/right/bottom/left. The flags before the colon are the block's own; the
      // inner pieces print only theirs, so an italic block can hold a plain `text("Podpis")`.
      return `master(${piece.textAlign}, ${p.top}/${p.right}/${p.bottom}/${p.left}${flags(piece.style)}: ${piece.pieces.map(brief).join(' ')})`;
    }
    case 'paddedText': {
      const p = piece.padding;
      // `rowAlign` and `textAlign` are printed separately because they differ in some rows: the
      // paragraph of a note has its row at the start but its text at the end.
      return `padded(${JSON.stringify(piece.text)}, ${p.top}/${p.right}/${p.bottom}/${p.left}, row ${piece.rowAlign}, ${piece.textAlign}${flags(piece.style)})`;
    }
    case 'row':
      return `row(${JSON.stringify(piece.text)}${flags(piece.style)})`;
    case 'block':
      return `block(${JSON.stringify(piece.text)}, top ${piece.paddingTop}${flags(piece.style)})`;
    case 'rule':
      return `rule(${piece.color}, ${piece.thickness})`;
    // The link, its parent and the font are left out; a separate test below checks them.
    case 'marker':
      return `marker(${piece.icon}, ${piece.size}, ${piece.color})`;
    // A link that is not shown still takes a place in the list, so a row with one expects 'hidden'
    // rather than a shorter list.
    case 'hidden':
      return 'hidden';
  }
}

/** Renders a top-level node the way the reader's list does: as its own parent. */
const asListItem = (node: ReaderBookModelContent) => buildReaderBase(node, 'SourceSans3', lightReaderTheme, SIZE, false, node);
/**
 * Shared by several tests. Its class has to be exactly this string to give a marker, since the
 * link rule compares the whole value; its two children let the footnote sheet test see an italic
 * run followed by a plain one.
 */
const footnote = n('a', 'footnote footnote-pe', n('em', undefined, 'słowo'), ' — objaśnienie');

describe('buildReaderBase', () => {
  // Each row holds a title, a node and the expected pieces. Rows with siblings turn on the next
  // child being handed to the rules along with each string: 'Wers z przypisem' is followed by the
  // footnote and gets no line break, while 'Wers' alone gets one. A master block passes no sibling
  // for its direct children.
  it.each<[string, ReaderBookModelContent, string[]]>([
    // Tag level
    ['a plain paragraph', n('p', undefined, 'Ala ma kota.'), ['text("Ala ma kota.")']],
    ['h2 between spacer lines of 40', n('h2', undefined, 'Rozdział'), ['spacer(40)', 'text("Rozdział", bold)', 'spacer(40)']],
    ['h3 between spacer lines of 20', n('h3', undefined, 'II'), ['spacer(20)', 'text("II", bold)', 'spacer(20)']],
    ['h4 between spacer lines of 10', n('h4', undefined, 'Od wydawcy'), ['spacer(10)', 'text("Od wydawcy", bold)', 'spacer(10)']],
    ['h5 bold, without spacer lines', n('h5', undefined, 'Dopisek'), ['text("Dopisek", bold)']],
    ['blockquote, a and div as body text', n('blockquote', undefined, 'Cytat'), ['text("Cytat")']],
    ['a div as body text', n('div', undefined, 'Blok'), ['text("Blok")']],
    ['em in italics', n('p', undefined, 'Raz ', n('em', undefined, 'dwa'), ' trzy'), ['text("Raz ")', 'text("dwa", italic)', 'text(" trzy")']],
    [
      'an unknown tag: the red message for each of its two texts, its child elements still by the rules',
      n('table', 'verse', 'jeden', n('em', undefined, 'środek'), 'dwa'),
      ['text("[Unsupported tag: ReaderBookTag.unknown]", red)', 'text("środek", italic)', 'text("[Unsupported tag: ReaderBookTag.unknown]", red)'],
    ],
    ['an upper-case P is an unknown tag', n('P', undefined, 'x'), ['text("[Unsupported tag: ReaderBookTag.unknown]", red)']],
    [
      'a nested p of two or more characters gets five spaces, of one character none',
      n('div', 'fragment_listu', n('p', undefined, 'Drogi przyjacielu'), n('p', undefined, '—'), n('p', undefined, 'ab')),
      ['text("     Drogi przyjacielu")', 'text("—")', 'text("     ab")'],
    ],
    ['a top-level p is never indented', n('p', undefined, 'Początek'), ['text("Początek")']],
    // Class level, in the order of its rows
    [
      'a top-level p of class motto is its own parent: each run an italic block padded 20/5',
      n('p', 'motto', 'Pierwszy wers', n('em', undefined, 'drugi')),
      ['padded("Pierwszy wers", 5/20/5/20, row start, start, italic)', 'padded("drugi", 5/20/5/20, row start, start, italic)'],
    ],
    [
      'the lines of a motto div are italic blocks padded 20/5; so is its signature, inside its right-aligned block',
      n('div', 'motto', n('p', undefined, 'Wers mott'), n('p', 'motto_podpis', 'Autor')),
      ['padded("     Wers mott", 5/20/5/20, row start, start, italic)', 'master(end, 0/0/0/0, italic: padded("     Autor", 5/20/5/20, row start, start, italic))'],
    ],
    [
      'the paragraphs of a note are italic and aligned to the end',
      n('div', 'note', n('p', undefined, 'Tekst podajemy.')),
      ['padded("     Tekst podajemy.", 0/0/0/0, row start, end, italic)'],
    ],
    ['a verse line ends with a line break', n('div', 'verse', 'Wers'), ['text("Wers\\n")']],
    ['a wers_cd line ends with a line break', n('div', 'wers_cd', 'ciąg dalszy'), ['text("ciąg dalszy\\n")']],
    [
      'a verse line followed by a footnote: no line break, the marker last',
      n('div', 'verse', 'Wers z przypisem', footnote),
      ['text("Wers z przypisem")', 'marker(notListedLocation, 19, #476675)'],
    ],
    ['wers_wciety without a sibling: five spaces, text, line break', n('div', 'wers_wciety', 'wcięty'), ['text("     wcięty\\n")']],
    ['wers_wciety of one character: no spaces, a line break', n('div', 'wers_wciety', '*'), ['text("*\\n")']],
    [
      'wers_wciety with a sibling: five spaces, no line break',
      n('div', 'wers_wciety', 'wcięty', n('em', undefined, 'koniec')),
      ['text("     wcięty")', 'text("koniec", italic)'],
    ],
    ['naglowek_listy: a bold full-width row', n('div', 'naglowek_listy', 'Osoby:'), ['row("Osoby:", bold)']],
    [
      'osoba inside lista_osoba: lower-cased small capitals, upright, inside the upright master block',
      n('div', 'lista_osoba', n('div', 'naglowek_listy', 'Osoby:'), n('div', 'osoba', 'Jan KOWALSKI')),
      ['master(start, 0/0/0/0, upright: row("Osoby:", bold) text("jan kowalski", upright, smcp))'],
    ],
    ['osoba outside lista_osoba keeps its case and style', n('div', 'osoba', 'Jan KOWALSKI'), ['text("Jan KOWALSKI")']],
    ['naglowek_osoba: lower-cased small capitals padded 10 above', n('div', 'naglowek_osoba', 'JAN'), ['block("jan", top 10, upright, smcp)']],
    ['spacer-asterisk: a centred row', n('div', 'spacer-asterisk', '*'), ['padded("*", 0/0/0/0, row center, start)']],
    ['separator_linia with text shows only the rule', n('div', 'separator_linia', '———'), ['rule(#9E9E9E, 1)']],
    ['didaskalia in italics', n('div', 'didaskalia', 'wychodzi'), ['text("wychodzi", italic)']],
    ['any other class changes nothing', n('div', 'strofa', 'zwykły'), ['text("zwykły")']],
    ['class tests compare the whole value', n('div', 'verse didaskalia', 'oba'), ['text("oba")']],
    // Master level
    ['motto_podpis: an italic block aligned to the end', n('p', 'motto_podpis', 'Podpis'), ['master(end, 0/0/0/0, italic: text("Podpis"))']],
    ['miejsce_czas: an italic block padded 10 above and below', n('div', 'miejsce_czas', 'Pokój'), ['master(start, 10/0/10/0, italic: text("Pokój"))']],
    [
      'a master block walks its children without siblings',
      n('div', 'miejsce_czas', n('div', 'verse', 'a'), 'b'),
      ['master(start, 10/0/10/0, italic: text("a\\n") text("b"))'],
    ],
    // Links
    ['a reference shows the info marker', n('p', undefined, 'Zob.', n('a', 'reference', 'objaśnienie')), ['text("Zob.")', 'marker(info, 19, #476675)']],
    ['a link of class footnote alone is not shown', n('p', undefined, 'x', n('a', 'footnote', 'nota')), ['text("x")', 'hidden']],
    ['the footnote classes in the other order are not shown', n('p', undefined, 'x', n('a', 'footnote-pe footnote', 'nota')), ['text("x")', 'hidden']],
    ['a link without a class is not shown', n('p', undefined, n('a', undefined, 'x')), ['hidden']],
    ['a node without children has no pieces', n('p', undefined), []],
  ])('%s', (_name, node, expected) => {
    // The whole list is compared, so an extra, lost or reordered piece fails the row. As
    // `asListItem` passes the node as its own parent, a top-level p of class motto meets the rules
    // that look at the parent's class.
    expect(asListItem(node).map(brief)).toEqual(expected);
  });

  it('gives every text the reader size and family and the theme body colour', () => {
    // An h3 gives spacer, text, spacer, so the text is at index 1. Family and size differ from
    // those used in the table, so values fixed at 16 or SourceSans3 would fail here.
    const pieces = buildReaderBase(n('h3', undefined, 'Tytuł'), 'SourceSerif4', lightReaderTheme, 21);
    expect(pieces[1]).toMatchObject({
      kind: 'text',
      style: { fontFamily: 'SourceSerif4', fontSize: 21, fontWeight: 700, color: lightReaderTheme.textTheme.bodyMedium.color },
    });
  });

  it('puts exactly five space characters in front of indented text', () => {
    const [piece] = buildReaderBase(n('div', 'wers_wciety', 'ab'), 'SourceSans3', lightReaderTheme, SIZE);
    // The spaces are written as escapes because a no-break space would look the same in the
    // source. The line break is there because 'ab' has no sibling.
    expect(piece).toMatchObject({ kind: 'text', text: '\u0020\u0020\u0020\u0020\u0020ab\n' });
  });

  it('hands a marker its link, the node holding it, and the current family and size', () => {
    const holder = n('div', 'verse', 'Wers', footnote);
    const [, marker] = buildReaderBase(holder, 'SourceSerif4', lightReaderTheme, 20, false, holder);
    // The size is 20 + 3 = 23. `parent` is the node whose contents hold the link, which the
    // footnote sheet needs to render the link later.
    expect(marker).toMatchObject({ kind: 'marker', link: footnote, parent: holder, fontFamily: 'SourceSerif4', fontSize: 20, size: 23, paddingLeft: 2 });
  });

  it.each([
    ['light', lightReaderTheme],
    ['dark', darkReaderTheme],
  ])('in the %s theme a marker takes the theme’s link colour', (_, theme) => {
    const holder = n('p', undefined, 'Wers', footnote);
    const [, marker] = buildReaderBase(holder, 'SourceSans3', theme, SIZE, false, holder);
    // The colour is compared with the theme's own value, not a literal, so one assertion serves
    // both themes.
    expect(marker).toMatchObject({ kind: 'marker', color: theme.accents.link });
  });

  it('renders a footnote with its holder as the parent, as the footnote sheet does', () => {
    const holder = n('div', 'verse', 'Wers', footnote);
    // Links become markers only when met as a child. Passed as the node itself, the footnote is
    // walked like any other element and yields its two runs. No line break is expected after the
    // last one, although the holder is a verse line.
    expect(buildReaderBase(footnote, 'SourceSans3', lightReaderTheme, SIZE, false, holder).map(brief)).toEqual([
      'text("słowo", italic)',
      'text(" — objaśnienie")',
    ]);
  });

  it('keeps the node class of a run from its own node, not the top-level one', () => {
    // The book head passes no parent: a run directly in front1 has no parent class.
    const head = n('div', 'author', 'Adam Mickiewicz');
    // With no parent given and a class that has no rule of its own, the run comes out as plain
    // text.
    expect(buildReaderBase(head, 'SourceSans3', lightReaderTheme, SIZE).map(brief)).toEqual(['text("Adam Mickiewicz")']);
  });
});
