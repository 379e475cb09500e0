/*
 * Checks that the first screen counts as shown only once both signals have come, in either order,
 * and that repeated signals change nothing.
 */
import { FirstScreen } from './first_screen';

test.each<[string, Array<'pageEntered' | 'gridShown'>, boolean]>([
  ['nothing yet', [], false],
  ['the page in place alone', ['pageEntered'], false],
  ['the grid drawn alone', ['gridShown'], false],
  ['both, the grid first', ['gridShown', 'pageEntered'], true],
  ['both, the page first, each told twice', ['pageEntered', 'pageEntered', 'gridShown', 'gridShown'], true],
])('with %s the first screen is shown: %p', (_, told, shown) => {
  const first = new FirstScreen();
  for (const what of told) first[what]();
  expect(first.isShown).toBe(shown);
});

test('a listener hears each news once, and nothing after unsubscribing', () => {
  const first = new FirstScreen();
  const heard: boolean[] = [];
  const stop = first.subscribe(() => heard.push(first.isShown));

  first.gridShown();
  first.gridShown();
  first.pageEntered();
  stop();
  first.pageEntered();

  // The first `gridShown` gives false, as the page is still missing, and `pageEntered` gives true;
  // the repeated `gridShown` adds no entry.
  expect(heard).toEqual([false, true]);
});
