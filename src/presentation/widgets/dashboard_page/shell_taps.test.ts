/*
 * Runs the hand-over of a noted tap on plain objects passed as the scope, so the real global
 * object stays untouched.
 */
import { SHELL_TAP_KEY, takeShellTap } from './shell_taps';

test.each([
  ['a tab noted by the page', { [SHELL_TAP_KEY]: { open: true, tab: 'accountPage' } }, 'accountPage'],
  ['nothing tapped', { [SHELL_TAP_KEY]: { open: true } }, undefined],
  ['something that is no tab', { [SHELL_TAP_KEY]: { open: true, tab: 'gdzieś' } }, undefined],
  ['a page without the script', {}, undefined],
])('takes %s, once, and closes the noting', (_, scope: Record<string, unknown>, tab) => {
  expect(takeShellTap(scope)).toBe(tab);
  // The first call has cleared the tab, so a tap can't be carried out twice.
  expect(takeShellTap(scope)).toBeUndefined();
  const note = scope[SHELL_TAP_KEY] as { open: boolean } | undefined;
  if (note !== undefined) expect(note.open).toBe(false);
});
