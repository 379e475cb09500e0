/*
 * Builds an SVG cover as a string, breaking the title into centred lines and escaping the inserted
 * values.
 */
import { escapeHtml } from '../catalogue/escape_html';

/**
 * Fills lines greedily and never cuts a word, so a long one can exceed the width. At 16, "The Old
 * Man and the Sea" becomes "The Old Man and" and "the Sea".
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** A typographic cover: title and author on the book's colour. */
export function coverSvg(title: string, author: string, color: string): string {
  const titleLines = wrap(title, 16)
    .map((line, i) => `<text x="150" y="${150 + i * 36}" font-size="28" font-weight="700" text-anchor="middle">${escapeHtml(line)}</text>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450">
<rect width="300" height="450" fill="${escapeHtml(color)}"/>
<rect x="14" y="14" width="272" height="422" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>
<g fill="#ffffff" font-family="Georgia, serif">${titleLines}
<text x="150" y="390" font-size="18" text-anchor="middle">${escapeHtml(author)}</text></g>
</svg>
`;
}
