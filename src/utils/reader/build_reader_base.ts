import type { FontFamilyName } from '@/utils/fonts/font_faces';
import { ReaderBookTag, type BookTextChild, type BookTextNode } from './book_text';
import { buildMasterLevelRow, masterLevelModifierFor, masterLevelStyle } from './build_reader_master_level_modifiers';
import { BuildReaderTagLevelModifiers } from './build_reader_tag_level_modifiers';
import { readerBaseStyle, type ReaderTheme } from './reader_base_style';
import { readerClassOf } from './reader_class';
import type { ReaderPiece } from './reader_piece';

/**
 * The pieces one node of a book's text is drawn with. `parent` is the node that holds it: the
 * reader's list passes a top-level node as its own parent, the book head passes none.
 */
export function buildReaderBase(
  node: BookTextNode,
  fontFamily: FontFamilyName,
  theme: ReaderTheme,
  fontSize: number,
  isRecursive = false,
  parent?: BookTextNode,
): ReaderPiece[] {
  const master = masterLevelModifierFor(readerClassOf(node));
  if (master !== undefined) {
    const pieces: ReaderPiece[] = [];
    for (const child of node.contents) getSpans(pieces, child, node, parent, isRecursive, undefined, fontFamily, theme, fontSize);
    const style = masterLevelStyle(readerBaseStyle(theme), fontFamily, fontSize, master.italic);
    return [buildMasterLevelRow(pieces, style, master.padding, master.textAlign)];
  }
  const pieces: ReaderPiece[] = [];
  const children = node.contents;
  for (let i = 0; i < children.length; i++) {
    getSpans(pieces, children[i], node, parent, isRecursive, children[i + 1], fontFamily, theme, fontSize);
  }
  return pieces;
}

/** Appends the pieces of one child of `node` to `out`. */
function getSpans(
  out: ReaderPiece[],
  child: BookTextChild,
  node: BookTextNode,
  parent: BookTextNode | undefined,
  isRecursive: boolean,
  sibling: BookTextChild | undefined,
  fontFamily: FontFamilyName,
  theme: ReaderTheme,
  fontSize: number,
): void {
  if (typeof child === 'string') {
    out.push(...BuildReaderTagLevelModifiers.build(node, fontFamily, isRecursive, parent, sibling, child, fontSize, theme));
  } else if (child.tag === ReaderBookTag.a) {
    out.push(handleLinkTags(node, fontFamily, child, fontSize, theme));
  } else {
    out.push(...buildReaderBase(child, fontFamily, theme, fontSize, true, node));
  }
}

/**
 * A footnote or reference becomes a marker that opens it, in the theme's colour of links on the page;
 * any other link is not shown at all.
 */
function handleLinkTags(
  parent: BookTextNode,
  fontFamily: FontFamilyName,
  link: BookTextNode,
  fontSize: number,
  theme: ReaderTheme,
): ReaderPiece {
  const linkClass = readerClassOf(link);
  const icon = linkClass === 'footnote footnote-pe' ? 'notListedLocation' : linkClass === 'reference' ? 'info' : undefined;
  if (icon === undefined) return { kind: 'hidden' };
  return { kind: 'marker', icon, color: theme.accents.link, size: fontSize + 3, paddingLeft: 2, link, parent, fontFamily, fontSize };
}
