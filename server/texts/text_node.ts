/** One element of a book's text tree as the reader receives it. */
export interface TextNode {
  tag: string;
  attr?: Record<string, string>;
  contents: Array<TextNode | string>;
  paragraphIndex?: number;
  visibleNumber?: number;
}

export interface TextDocument {
  front1: TextNode[];
  front2: TextNode[];
  contents: TextNode[];
}

export function node(tag: string, className: string | undefined, ...contents: Array<TextNode | string>): TextNode {
  return className ? { tag, attr: { class: className }, contents } : { tag, contents };
}

export const p = (...contents: Array<TextNode | string>): TextNode => node('p', undefined, ...contents);

export const em = (text: string, className?: string): TextNode => node('em', className, text);

/** A footnote marker whose contents are the note the reader shows when it is tapped. */
export function footnote(number: number, word: string, gloss: string): TextNode {
  return {
    tag: 'a',
    attr: { class: 'footnote footnote-pe', href: `#przypis-${number}`, id: `odsylacz-${number}` },
    contents: [em(word), ` — ${gloss}`],
  };
}

export function reference(text: string): TextNode {
  return { tag: 'a', attr: { class: 'reference', href: '#objasnienie' }, contents: [text] };
}
