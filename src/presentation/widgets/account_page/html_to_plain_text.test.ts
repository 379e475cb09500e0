/*
 * Checks `htmlToPlainText` on pairs of HTML and expected text.
 */
import { htmlToPlainText } from './html_to_plain_text';

// Dropped tags leave no space, hence "Dwaakapity"; an unknown entity stays as written.
test.each<[string, string]>([
  ['Akceptuję <a href="https://example.org/regulamin">regulamin</a> biblioteki.', 'Akceptuję regulamin biblioteki.'],
  ['<p>Dwa</p><p>akapity</p>', 'Dwaakapity'],
  ['Tom &amp; Jerry &lt;3 &quot;x&quot; &#39;y&#39; &#x41;', 'Tom & Jerry <3 "x" \'y\' A'],
  ['nieznana &encja; zostaje', 'nieznana &encja; zostaje'],
  ['', ''],
])('%s', (html, text) => {
  expect(htmlToPlainText(html)).toBe(text);
});
