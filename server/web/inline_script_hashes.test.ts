/*
 * Feeds small HTML fragments to inlineScriptHashes and compares the resulting list, order
 * included, with hashes computed here from the bare script text.
 */
import crypto from 'node:crypto';
import { inlineScriptHashes } from './inline_script_hashes';

/**
 * A string is hashed as UTF-8 by default, which matches the explicit 'utf8' in the tested code and
 * matters for the "ż" row.
 */
const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

test.each([
  ['one inline script', '<head><script>var a=1</script></head>', [hash('var a=1')]],
  ['a script with its own file, which needs none', '<script src="/_expo/static/js/web/index-1.js" defer></script>', []],
  ['a script with a source after other attributes', '<script defer src="/a.js"></script><script>b()</script>', [hash('b()')]],
  ['attributes and lines kept as written', '<script type="module">\n  "ż";\n</script>', [hash('\n  "ż";\n')]],
  ['the same script twice', '<script>x()</script><p></p><script>x()</script>', [hash('x()')]],
  ['an empty script', '<script></script>', []],
  ['three scripts in order', '<script>1</script><script>2</script><script>3</script>', [hash('1'), hash('2'), hash('3')]],
])('%s', (_case, html, expected) => {
  expect(inlineScriptHashes(html)).toEqual(expected);
});
