/*
 * Builds a small Polish text with three numbered paragraphs and checks which edits its fingerprint
 * reacts to. A copied text and one stripped of its unnumbered nodes must keep the value, while
 * each edit in the table must change it.
 */
import { textFingerprint } from './text_fingerprint';
import { em, node, p, type TextNode } from './text_node';

const at = (paragraphIndex: number, item: TextNode): TextNode => ({ ...item, paragraphIndex });
const text: TextNode[] = [
  node('h2', undefined, 'Rozdział pierwszy'),
  at(1, p('Zamek stał ', em('na skale'), '.')),
  at(2, p('Rzeka płynęła.')),
  node('div', 'spacer', '*'),
  at(3, p('Żółć gęślą.')),
];

test('the same text gives the same 8 hex digits; an unnumbered node does not count', () => {
  const fingerprint = textFingerprint(text);
  expect(fingerprint).toMatch(/^[0-9a-f]{8}$/);
  // The clone shares no objects with the original, so equality here rests on content alone.
  expect(textFingerprint(structuredClone(text))).toBe(fingerprint);
  expect(textFingerprint(text.filter((item) => item.paragraphIndex !== undefined))).toBe(fingerprint);
});

test('of the empty input, the hash offset itself', () => {
  // With no numbered node the loop never touches the hash, so the offset 0x811c9dc5 is printed as
  // it stands.
  expect(textFingerprint([])).toBe('811c9dc5');
});

test.each<[string, TextNode[]]>([
  ['renumbered', text.map((item) => (item.paragraphIndex === undefined ? item : { ...item, paragraphIndex: item.paragraphIndex + 1 }))],
  ['a paragraph dropped', text.filter((item) => item.paragraphIndex !== 2)],
  ['a paragraph added', [...text, at(4, p('Koniec.'))]],
  ['a word changed inside an element', [text[0], at(1, p('Zamek stał ', em('na górze'), '.')), ...text.slice(2)]],
  [
    'a stop turned into an exclamation',
    [text[0], at(1, p('Zamek stał ', em('na skale'), '.')), at(2, p('Rzeka płynęła!')), ...text.slice(3)],
  ],
])('%s: another fingerprint', (_, changed) => {
  expect(textFingerprint(changed)).not.toBe(textFingerprint(text));
});
