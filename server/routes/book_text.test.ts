/*
 * Fetches the text of every sample book and checks it against the tree rules that a reader of the
 * format depends on. A recursive check throws on the first broken rule and, on the way, records
 * the tags and classes it meets in one object shared across the books. After the loop that record
 * shows whether the samples together cover every known tag and the listed classes. Further tests
 * look at links, spacers, the long book and an unknown slug.
 */
import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call } = server;

const KNOWN_TAGS = new Set(['p', 'h2', 'h3', 'h4', 'h5', 'blockquote', 'a', 'div', 'em']);

/**
 * Filled in by the checks and read after the last book. A node without a tag counts as unknown as
 * well.
 */
interface Seen {
  tags: Set<string>;
  classes: Set<string>;
  unknownTags: number;
}

/** The reader's tree rules: throws where the app's parser would reject the document. */
function checkNode(node: unknown, seen: Seen, where: string): void {
  // Arrays and null also have the type "object" in JavaScript, so both need their own test.
  if (typeof node !== 'object' || node === null || Array.isArray(node)) throw new Error(`${where}: a node must be an object`);
  const { tag, attr, contents, paragraphIndex, visibleNumber } = node as Record<string, unknown>;
  if (tag !== undefined && tag !== null && typeof tag !== 'string') throw new Error(`${where}: "tag" must be a string`);
  if (attr !== undefined && (typeof attr !== 'object' || attr === null || Array.isArray(attr)))
    throw new Error(`${where}: "attr" must be an object`);
  if (contents !== undefined && contents !== null && !Array.isArray(contents)) throw new Error(`${where}: "contents" must be an array`);
  for (const [key, value] of [
    ['paragraphIndex', paragraphIndex],
    ['visibleNumber', visibleNumber],
  ] as const) {
    if (value !== undefined && value !== null && !Number.isInteger(value)) throw new Error(`${where}: "${key}" must be an integer`);
  }
  // An unknown tag is counted, not rejected, and its children are still checked below.
  if (typeof tag === 'string' && KNOWN_TAGS.has(tag)) seen.tags.add(tag);
  else seen.unknownTags += 1;
  const className = (attr as Record<string, unknown> | undefined)?.class;
  if (typeof className === 'string') seen.classes.add(className);
  // Text children are skipped. The path grows with the depth, so an error in the first child of
  // the fifth paragraph is reported at "contents.4.0".
  ((contents as unknown[] | undefined) ?? []).forEach((child, i) => {
    if (typeof child === 'object' && child !== null) checkNode(child, seen, `${where}.${i}`);
  });
}

function checkDocument(document: any, seen: Seen): void {
  for (const key of ['front1', 'front2', 'contents']) {
    if (!Array.isArray(document[key])) throw new Error(`"${key}" must be an array`);
  }
  // Either front part may be empty; otherwise its first node is the one checked.
  for (const key of ['front1', 'front2']) if (document[key].length > 0) checkNode(document[key][0], seen, key);
  document.contents.forEach((node: unknown, i: number) => checkNode(node, seen, `contents.${i}`));
}

test('every book text parses under the tree rules, numbered from 1 upwards', async () => {
  // The loop reads a single page, so the limit has to cover the whole catalogue.
  const books = await call('GET', `${server.apiUrl}/books?limit=100`);
  const seen: Seen = { tags: new Set(), classes: new Set(), unknownTags: 0 };
  for (const book of books.body.member) {
    const answer = await call('GET', `${server.apiUrl}/books/${book.slug}.json`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => checkDocument(answer.body, seen)).not.toThrow();
    expect(answer.body.front1[0].contents.join('')).toBe(book.authors.map((a: any) => a.name).join(', '));
    expect(answer.body.front2[0].contents).toEqual([book.title]);
    // Nodes without a number are left out before the sequence is compared, so they may stand
    // between numbered ones without making a gap.
    const numbers = answer.body.contents.map((node: any) => node.paragraphIndex).filter((n: unknown) => n !== undefined);
    expect(numbers[0]).toBe(1);
    expect(numbers).toEqual(numbers.map((_: number, i: number) => i + 1));
  }
  // Equality works both ways: a tag added to the known set also needs a sample book that uses it.
  expect([...seen.tags].sort()).toEqual([...KNOWN_TAGS].sort());
  expect(seen.unknownTags).toBeGreaterThan(0);
  for (const className of [
    'verse',
    'wers_cd',
    'wers_wciety',
    'motto',
    'motto_podpis',
    'note',
    'lista_osoba',
    'osoba',
    'naglowek_listy',
    'naglowek_osoba',
    'didaskalia',
    'miejsce_czas',
    'spacer-asterisk',
    'separator_linia',
    'footnote footnote-pe',
    'reference',
  ]) {
    // The whole attribute value is compared, so "footnote footnote-pe" has to appear as one
    // string, in that order.
    expect(seen.classes).toContain(className);
  }
});

test('footnotes and references carry their text inside the link, spacers go unnumbered', async () => {
  const answer = await call('GET', `${server.apiUrl}/books/dom-pod-kasztanami.json`);
  const links: any[] = [];
  // Collects links at any depth, in document order; text children end the descent.
  const walk = (node: any) => {
    if (node.tag === 'a') links.push(node);
    for (const child of node.contents ?? []) if (typeof child === 'object') walk(child);
  };
  answer.body.contents.forEach(walk);
  const footnote = links.find((link) => link.attr.class === 'footnote footnote-pe');
  const reference = links.find((link) => link.attr.class === 'reference');
  // The contents are serialized because the dash may sit in a nested node.
  expect(JSON.stringify(footnote.contents)).toMatch(/—/);
  expect(reference.contents.join('')).not.toBe('');
  const spacers = answer.body.contents.filter((node: any) => ['spacer-asterisk', 'separator_linia'].includes(node.attr?.class));
  // Without this check the next one would pass on an empty array.
  expect(spacers.length).toBeGreaterThan(0);
  expect(spacers.every((node: any) => node.paragraphIndex === undefined)).toBe(true);
});

test('the long sample book has 10 000 numbered paragraphs', async () => {
  const answer = await call('GET', `${server.apiUrl}/books/dlugi-tekst-probny.json`);
  expect(answer.body.contents).toHaveLength(10_000);
  // Index 9 999 is the last of 10 000 nodes, and numbering from 1 gives it 10 000, which leaves no
  // room for an unnumbered node before it.
  expect(answer.body.contents[9_999].paragraphIndex).toBe(10_000);
});

test('an unknown book has no text', async () => {
  const answer = await call('GET', `${server.apiUrl}/books/nie-ma-takiej.json`);
  expect(answer.status).toBe(404);
  expect(answer.body.error).toEqual(expect.any(String));
});
