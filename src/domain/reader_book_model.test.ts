/*
 * Tests the book text tree on three levels: the tag table, single elements and whole documents.
 * `node` reads one element, and `book` supplies the required arrays so that a case names only what
 * it is about. The rejection tables check that one bad part fails the entire read, and the depth
 * cases try both sides of the limit for top-level blocks, front matter and single elements.
 */
import { ReaderBookModel, ReaderBookModelContent, ReaderBookTag } from './reader_book_model';

const node = (json: unknown) => ReaderBookModelContent.fromJson(json);
/**
 * The spread comes last, so a key in `json` replaces its empty default. A case about a missing
 * array therefore cannot use this helper.
 */
const book = (json: object) => ReaderBookModel.fromJson({ front1: [], front2: [], contents: [], ...json });

describe('ReaderBookTag', () => {
  test('members keep their positions and names', () => {
    // Position and name are pinned together in one string, so reordering, renaming or adding a
    // member of `values` fails here.
    expect(ReaderBookTag.values.map((t) => t.index + ':' + t.name).join(' ')).toBe(
      '0:p 1:h2 2:h3 3:h4 4:h5 5:blockquote 6:a 7:div 8:em 9:unknown',
    );
    expect(String(ReaderBookTag.unknown)).toBe('ReaderBookTag.unknown');
  });

  // The 'constructor' row guards the lookup: in a plain object that name would find an inherited
  // property, while the Map has no such entry. A null or missing tag is also unknown, but a
  // numeric one throws, as a later table shows.
  test.each([
    [{ tag: 'h2' }, ReaderBookTag.h2],
    [{ tag: 'blockquote' }, ReaderBookTag.blockquote],
    [{ tag: 'P' }, ReaderBookTag.unknown],
    [{ tag: 'h1' }, ReaderBookTag.unknown],
    [{ tag: 'h6' }, ReaderBookTag.unknown],
    [{ tag: 'constructor' }, ReaderBookTag.unknown],
    [{ tag: null }, ReaderBookTag.unknown],
    [{}, ReaderBookTag.unknown],
  ])('node %j has tag %s', (json, tag) => {
    // `toBe` compares by reference, which works because each tag exists as a single shared
    // instance.
    expect(node(json).tag).toBe(tag);
  });
});

describe('ReaderBookModelContent', () => {
  test('a node without "contents" has an empty children list', () => {
    expect(node({ tag: 'p' }).contents).toEqual([]);
    expect(node({ tag: 'p', contents: null }).contents).toEqual([]);
  });

  test('keeps text runs as sent, reads objects as nodes and numbers as their text', () => {
    // The three children take the three accepted paths of the parser: text is kept with its spaces
    // and line break, an object is parsed as an element, and the number 7 goes through `String`.
    const read = node({ tag: 'p', contents: [' Była\n noc ', { tag: 'em', contents: ['cicha'] }, 7] });
    expect(read.contents).toHaveLength(3);
    expect(read.contents[0]).toBe(' Była\n noc ');
    expect(read.contents[1]).toEqual(node({ tag: 'em', contents: ['cicha'] }));
    expect((read.contents[1] as ReaderBookModelContent).tag).toBe(ReaderBookTag.em);
    expect(read.contents[2]).toBe('7');
  });

  test('survives a round trip through JSON', () => {
    // The nested attribute data and the inner element make equality and hashing work below the top
    // level.
    const original = node({
      tag: 'p',
      attr: { class: 'footnote footnote-pe', data: { n: [1, 2] } },
      contents: ['a', { tag: 'a', attr: { href: '#f1' }, contents: ['[1]'], visibleNumber: 1 }, 'b'],
      paragraphIndex: 4,
      visibleNumber: 4,
    });
    // Passing through a JSON string yields fresh lists and attribute objects, so equality cannot
    // succeed merely because both trees share them.
    const again = node(JSON.parse(JSON.stringify(original.toJson())));
    expect(again.equals(original)).toBe(true);
    expect(again.hashCode()).toBe(original.hashCode());
  });

  test('writes the five keys with absent values as null', () => {
    // The tag table has no h1, so the original name is lost on reading and 'unknown' is written
    // instead. The number 3 likewise comes back as text.
    expect(node({ tag: 'h1', contents: [3] }).toJson()).toEqual({
      tag: 'unknown',
      attr: null,
      contents: ['3'],
      paragraphIndex: null,
      visibleNumber: null,
    });
  });

  test('differs when a nested child differs', () => {
    const a = node({ tag: 'p', contents: [{ tag: 'em', contents: ['x'] }] });
    expect(a.equals(node({ tag: 'p', contents: [{ tag: 'em', contents: ['y'] }] }))).toBe(false);
    expect(a.equals(a.copyWith({ paragraphIndex: 1 }))).toBe(false);
    // An explicit undefined clears a field: the spread in `copyWith` copies the key over the old
    // value, which brings back the original record.
    expect(a.copyWith({ paragraphIndex: 1 }).copyWith({ paragraphIndex: undefined }).equals(a)).toBe(true);
  });

  test('prints its fields, nested nodes included', () => {
    expect(String(node({ tag: 'p', attr: { class: 'x' }, contents: ['a', { tag: 'em' }], paragraphIndex: 2 }))).toBe(
      'ReaderBookModelContent(tag: ReaderBookTag.p, attr: {class: x}, contents: [a, ' +
        'ReaderBookModelContent(tag: ReaderBookTag.em, attr: null, contents: [], ' +
        'paragraphIndex: null, visibleNumber: null)], ' +
        'paragraphIndex: 2, visibleNumber: null)',
    );
  });

  // The last row puts the bad value two levels down, so its error has to travel up through the
  // recursive calls.
  test.each([
    ['a numeric tag', { tag: 1 }],
    ['attributes as an array', { attr: ['class'] }],
    ['attributes as text', { attr: 'class' }],
    ['children as text', { contents: 'text' }],
    ['a nested array child', { contents: [['text']] }],
    ['a fractional paragraph number', { paragraphIndex: 1.5 }],
    ['a paragraph number as text', { paragraphIndex: '1' }],
    ['a malformed grandchild', { contents: [{ contents: [{ visibleNumber: 'x' }] }] }],
  ])('rejects %s', (_, json) => {
    expect(() => node(json)).toThrow();
  });
});

describe('ReaderBookModel', () => {
  const a = { tag: 'div', contents: ['Autor'] };
  const b = { tag: 'div', contents: ['Tytuł'] };

  test('reads the top-level blocks in order', () => {
    const read = book({ contents: [{ tag: 'h2', paragraphIndex: 1 }, { tag: 'p', paragraphIndex: 2 }] });
    expect(read.contents.map((n) => n.paragraphIndex)).toEqual([1, 2]);
  });

  test('an empty front gives none; a longer one keeps its first element only', () => {
    const read = book({ front1: [a, b], front2: [] });
    expect(read.front1?.equals(node(a))).toBe(true);
    expect(read.front2).toBeUndefined();
  });

  test('ignores front elements after the first, whatever their shape', () => {
    // Just element 0 is inspected, so 'stray' passes here although the same text in first place
    // would throw.
    expect(book({ front1: [a, 'stray'] }).front1?.equals(node(a))).toBe(true);
  });

  test('writes only its contents back', () => {
    const read = book({ front1: [a], contents: [b] });
    // The output has no front arrays, and `fromJson` requires both, so it cannot be read back as a
    // document as it stands.
    expect(read.toJson()).toEqual({ contents: [node(b).toJson()] });
  });

  // These inputs go straight to `ReaderBookModel.fromJson`, because the defaults in `book` would
  // fill in the missing arrays.
  test.each([
    ['a bare string among the top-level blocks', { front1: [], front2: [], contents: [{ tag: 'p' }, 'loose text'] }],
    ['no "front1"', { front2: [], contents: [] }],
    ['"front2" as an object', { front1: [], front2: a, contents: [] }],
    ['a front element that is text', { front1: ['Autor'], front2: [], contents: [] }],
    ['no "contents"', { front1: [], front2: [] }],
    ['a malformed node deep inside', { front1: [], front2: [], contents: [{ contents: [{ attr: 3 }] }] }],
  ])('rejects a whole document with %s', (_, json) => {
    expect(() => ReaderBookModel.fromJson(json)).toThrow();
  });

  test('rejects a document that is not an object', () => {
    expect(() => ReaderBookModel.fromJson([])).toThrow();
  });

  /** A chain of `depth` nested elements, the innermost holding one text run. */
  const nested = (depth: number): object => {
    // The innermost element is level 1 and the loop wraps one div around it for each further
    // level: `nested(1)` is the em alone, `nested(3)` is two divs around it. The text run does not
    // count as a level.
    let node: object = { tag: 'em', contents: ['głęboko'] };
    for (let level = 1; level < depth; level++) node = { tag: 'div', contents: [node] };
    return node;
  };

  // 64 is the deepest accepted tree and 65 the first refused. With 5000 levels the parser still
  // stops on entering level 65, so its own error appears before the call stack can run out.
  test.each([
    ['the top-level blocks', 64, (deep: object) => ({ front1: [], front2: [], contents: [deep] }), true],
    ['the top-level blocks', 65, (deep: object) => ({ front1: [], front2: [], contents: [deep] }), false],
    ['the top-level blocks', 5000, (deep: object) => ({ front1: [], front2: [], contents: [deep] }), false],
    ['the front matter', 64, (deep: object) => ({ front1: [deep], front2: [], contents: [] }), true],
    ['the front matter', 65, (deep: object) => ({ front1: [], front2: [deep], contents: [] }), false],
  ])('in %s a tree %i levels deep is accepted: %s', (_, depth, wrap, accepted) => {
    const json = wrap(nested(depth));
    if (!accepted) {
      // The message is matched on purpose: a stack overflow throws as well and would satisfy a
      // bare `toThrow()`.
      expect(() => ReaderBookModel.fromJson(json)).toThrow('Book text nested deeper than 64 levels');
      return;
    }
    const read = ReaderBookModel.fromJson(json);
    // What the limit protects: equality, hashing and the text form walk the whole tree.
    expect(read.equals(ReaderBookModel.fromJson(json))).toBe(true);
    expect(typeof read.hashCode()).toBe('number');
    // The word sits in the innermost element, so finding it shows that printing reached the bottom
    // of the tree.
    expect(read.toString()).toContain('głęboko');
  });

  test('counts depth from the node itself when a single node is read', () => {
    expect(() => ReaderBookModelContent.fromJson(nested(64))).not.toThrow();
    expect(() => ReaderBookModelContent.fromJson(nested(65))).toThrow(/deeper than 64/);
  });
});
