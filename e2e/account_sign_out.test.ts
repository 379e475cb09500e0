/*
 * Checks that signing out ends the session on screen and in the browser's storage. After the
 * sign-in form is back, the demo server's log is counted by the old token, and the count must be
 * the same once a reload has started the app afresh.
 */
import { expect, expectPath, signIn, test, visible } from './support/fixtures';

test('signing out in the settings reached from the account tab returns it to the sign-in form and forgets the tokens', async ({
  page,
  demo,
  account,
}) => {
  const token = await signIn(page, account);
  await expect(page.getByRole('tab', { name: 'Moje listy', exact: true })).toBeVisible();

  await visible(page.getByRole('button', { name: 'Ustawienia', exact: true })).click();
  await expectPath(page, '/settingsPage');
  await visible(page.getByRole('button', { name: 'Wyloguj się', exact: true })).click();

  await expect(visible(page.getByRole('alert').filter({ hasText: 'Wylogowano' }))).toBeVisible();
  await expectPath(page, '/accountPage');
  await expect(page.getByRole('heading', { name: 'LOGOWANIE' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Moje listy', exact: true })).toHaveCount(0);

  // After a reload nothing is sent with the old token: it is no longer stored.
  const sentBefore = (await demo.requests({ token })).length;
  await page.reload();
  await expect(page.getByRole('heading', { name: 'LOGOWANIE' })).toBeVisible({ timeout: 30_000 });
  await expect(visible(page.getByRole('textbox', { name: 'Nazwa użytkownika', exact: true }))).toBeVisible();
  // Read after the form shows again, when the restarted app has had time to send. Counts are
  // compared because the token was used before signing out.
  expect(await demo.requests({ token })).toHaveLength(sentBefore);
});
