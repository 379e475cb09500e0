/*
 * Signs in, opens the settings page and signs out there while a script samples the page frame by
 * frame. The script counts theme glyphs painted outside the switch, so one left floating during
 * the slide shows as a count above zero. Sampling starts before the click and is awaited after it,
 * so the whole transition falls inside the window.
 */
import { expect, expectPath, signIn, test, visible } from './support/fixtures';
import { sampleFrames } from './support/frame_samples';

// Every frame: how many glyphs of the theme switch are painted outside the switch itself.
const STRAY_THEME_GLYPHS = `() => {
  const glyphs = ['\\uE808', '\\uE809', '\\uE80A'];
  let stray = 0;
  for (const element of document.querySelectorAll('div, span')) {
    if (element.children.length > 0 || !glyphs.includes(element.textContent)) continue;
    if (element.closest('[aria-label^="Tryb ciemny"]') !== null) continue;
    let opacity = 1;
    for (let node = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    const box = element.getBoundingClientRect();
    if (opacity > 0 && box.width > 0 && getComputedStyle(element).visibility !== 'hidden') stray++;
  }
  return stray;
}`;

test('signing out leaves nothing of the settings page’s theme switch over the account page', async ({ page, account }) => {
  await signIn(page, account);
  await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click();
  await expectPath(page, '/settingsPage');
  // The switch must really be on screen under the label the script exempts; otherwise a count of
  // zero would prove nothing.
  await expect(visible(page.getByRole('button', { name: /^Tryb ciemny: / }))).toBeVisible();

  // The page slides away in 300 ms; watch well past that.
  const frames = sampleFrames<number>(page, STRAY_THEME_GLYPHS, 1200);
  await visible(page.getByRole('button', { name: 'Wyloguj się', exact: true })).click();

  expect((await frames).filter((stray) => stray > 0)).toEqual([]);
  await expectPath(page, '/accountPage');
  await expect(page.getByRole('heading', { name: 'LOGOWANIE' })).toBeVisible();
});
