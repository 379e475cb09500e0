/*
 * Fails when a text with a Polish letter is written directly in a product file under `src` or
 * `main`. Files are collected recursively and parsed with the TypeScript compiler, and the literal
 * texts of their syntax trees are matched against the letters. The first test proves on a
 * temporary sample that the scan finds something, since an empty result in the second would
 * otherwise mean little.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '../..');
/**
 * Only these letters give a text away: 'Polub' in the sample is Polish too, yet passes.
 */
const POLISH_LETTER = /[ąćęłńóśźż]/i;

function productFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The texts a file writes out (quoted strings, template pieces and the text between JSX tags), comments left aside. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    // Template pieces count separately: `Część ${a}` yields 'Część ' and an empty tail. Comments
    // are not nodes, so the walk never meets them.
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

function polishTextsIn(files: ReadonlyArray<string>): string[] {
  return files.flatMap((file) =>
    textsOf(file)
      .filter((text) => POLISH_LETTER.test(text))
      .map((text) => path.relative(root, file) + ': ' + text.trim()),
  );
}

test('the scan finds a Polish text in a quoted string, a template and between JSX tags, and not in a comment', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'polish-texts-'));
  const file = path.join(dir, 'sample.tsx');
  fs.writeFileSync(file, "// Książka\nconst a = 'Polub';\nconst b = 'Zakładka';\nconst c = `Część ${a}`;\nconst d = <Text>Usuń</Text>;\n");
  try {
    expect(polishTextsIn([file]).map((line) => line.split(': ').pop())).toEqual(['Zakładka', 'Część', 'Usuń']);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('no text with a Polish letter is written in the app code: such texts live in the translations', () => {
  const files = [...productFiles(path.join(root, 'src')), ...productFiles(path.join(root, 'main'))];
  expect(polishTextsIn(files)).toEqual([]);
});
