// How long parsing a book's text tree takes next to decoding its JSON: the tree must cost no more
// than JSON.parse of the same document. Run with `npx tsx bench/reader_tree.bench.ts`.
import { ReaderBookModel } from '../src/domain/reader_book_model';

const paragraphs = 10_000;
const runs = 9;

const words = [
  'dom', 'rzeka', 'wieczorem', 'cicho', 'szedł', 'przez', 'pola', 'pod', 'lasem', 'stary',
  'młynarz', 'patrzył', 'na', 'wodę', 'i', 'myślał', 'o', 'dawnych', 'czasach', 'kiedy',
];

// A fixed pseudo-random sequence, so every run measures the same document.
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so the result lies
    // in [0, 1) and never reaches 1. Seed 42 gives state 3397979675 and a first value of about
    // 0.791.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 0x100000000;
  };
}

function sentence(next: () => number): string {
  // 6 to 15 words. As next() stays below 1, the word index below ends at words.length - 1.
  const count = 6 + Math.floor(next() * 10);
  const picked: string[] = [];
  for (let i = 0; i < count; i++) picked.push(words[Math.floor(next() * words.length)]);
  const text = picked.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1) + '.';
}

/**
 * The order of the next() calls shapes the document: one call more or less changes everything
 * generated after it, and the figures then describe another text.
 */
function paragraph(index: number, next: () => number): unknown {
  const contents: unknown[] = [];
  // 2 to 5 sentences; the first paragraph's 0.791 gives 2 + floor(3.16) = 5.
  const sentences = 2 + Math.floor(next() * 4);
  for (let s = 0; s < sentences; s++) contents.push(sentence(next) + ' ');
  const roll = next();
  // One roll picks the kind: about 15% of paragraphs get an emphasised sentence after their first,
  // 10% end in a footnote link, and the rest stay plain.
  if (roll < 0.15) contents.splice(1, 0, { tag: 'em', contents: [sentence(next)] });
  else if (roll < 0.25) {
    contents.push({
      tag: 'a',
      attr: { class: 'footnote footnote-pe', href: '#anchor-' + index },
      contents: [String(index % 97)],
      paragraphIndex: index,
      visibleNumber: index % 97,
    });
  }
  return { tag: 'p', attr: { class: 'paragraph' }, contents, paragraphIndex: index, visibleNumber: index };
}

function bookText(): string {
  const next = sequence(42);
  const contents: unknown[] = [];
  // Paragraphs are numbered from 1, so the last one is 10,000.
  for (let i = 0; i < paragraphs; i++) contents.push(paragraph(i + 1, next));
  return JSON.stringify({
    front1: [{ tag: 'div', contents: ['Autor Przykładowy'] }],
    front2: [{ tag: 'div', contents: ['Tytuł przykładowy'] }],
    contents,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * For synchronous tasks only, since the result is not awaited. The first call is a warm-up and
 * goes unrecorded.
 */
function measure(task: () => unknown): number {
  task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function run(): Promise<Array<{ name: string; value: number; unit: string }>> {
  const text = bookText();
  const decoded: unknown = JSON.parse(text);
  const parseMs = measure(() => JSON.parse(text));
  // Reuses the object decoded above, so that only the building of the tree is timed.
  const treeMs = measure(() => ReaderBookModel.fromJson(decoded));
  return [
    { name: 'reader tree: JSON.parse of 10,000 paragraphs', value: parseMs, unit: 'ms' },
    { name: 'reader tree: ReaderBookModel.fromJson of 10,000 paragraphs', value: treeMs, unit: 'ms' },
    { name: 'reader tree: fromJson / JSON.parse', value: treeMs / parseMs, unit: 'ratio' },
  ];
}

// Prints only when started directly; an importer calls run() and gets the figures back as data.
if (require.main === module) {
  void run().then((figures) => {
    for (const figure of figures) console.log(figure.name + ': ' + figure.value.toFixed(3) + ' ' + figure.unit);
  });
}
