/*
 * Checks the starting side of the entrance: on a window 400 wide, -0.5 means 200 to the left, 0.5
 * to the right.
 */
import { firstPageStartOffset } from './first_page_entrance';

test.each([
  ['/cataloguePage', -0.5],
  ['/accountPage', -0.5],
  ['/settingsPage', -0.5],
  ['/notFound', -0.5],
  ['/bookPage/lalka', 0.5],
  ['/authorPage/boleslaw-prus', 0.5],
  ['/readingPage/lalka', 0.5],
])('the first page of a run at %s starts %p of its width from its place', (location, offset) => {
  expect(firstPageStartOffset(location)).toBe(offset);
});
