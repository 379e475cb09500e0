/*
 * Checks the password-reset and list-deletion dialogs: their colours, what their buttons do, and
 * that they cover the bars around the account page. Two helpers bring the page to an open dialog,
 * wait for its heading and return its locator. The deletion tests create the list through the API
 * first and then pass the same name to the helper, which signs in and looks for that list's
 * button. What the app sent, or did not send, is read from the demo server's record of requests.
 */
import { contrastRatio } from '@test/support/contrast_ratio';
import { backgroundBehind, expect, expectPath, openApp, signIn, test, visible, type Locator, type Page } from './support/fixtures';

/**
 * Exact, so "Usuń: Na wakacje" does not also match the button of a list called "Na wakacje 2".
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/**
 * The locator returned is looked up afresh at each use, so callers can still ask it for a count of
 * 0 after the dialog has closed.
 */
async function openResetDialog(page: Page): Promise<Locator> {
  await openApp(page);
  await visible(page.getByRole('tab', { name: 'Konto', exact: true })).click();
  await expectPath(page, '/accountPage');
  await visible(page.getByRole('link', { name: 'Nie pamiętasz hasła?', exact: true })).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'NOWE HASŁO' })).toBeVisible();
  return dialog;
}

/**
 * The account must already own a list called `name`, or the wait for its delete button runs out.
 */
async function openDeleteDialog(page: Page, account: { username: string; password: string }, name: string): Promise<Locator> {
  await signIn(page, account);
  // From the keyboard: a pointer click here sometimes scrolled My library a little first (in about
  // one run of four, cause not yet found), which hides the top bar the tests below look for.
  await button(page, 'Usuń: ' + name).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: `Usunąć listę „${name}”?`, exact: true })).toBeVisible();
  return dialog;
}

test.describe('the password-reset dialog', () => {
  test('its e-mail field stands out from the dialog as the sign-in form’s fields do from the page', async ({ page }) => {
    const dialog = await openResetDialog(page);
    const field = dialog.getByRole('textbox', { name: 'Adres e-mail', exact: true });
    // The heading lies on the dialog itself, so the colour behind it serves as the dialog's own
    // surface.
    const surface = dialog.getByRole('heading', { name: 'NOWE HASŁO' });

    // By the WCAG formula white on rgb(239, 239, 239) comes to about 1.15. The bound below is that
    // faint contrast less 0.01 for rounding, not a threshold for text.
    const [fill, behind] = [await backgroundBehind(field), await backgroundBehind(surface)];
    expect(fill).not.toBe(behind);
    // As visible as the form's field on its page, which is white on the light grey.
    expect(contrastRatio(fill, behind)).toBeGreaterThanOrEqual(contrastRatio('rgb(255, 255, 255)', 'rgb(239, 239, 239)') - 0.01);
  });

  test('a valid address closes the dialog saying where to set the password, nothing claimed sent; an invalid one keeps it open with the error', async ({
    page,
    demo,
  }) => {
    const dialog = await openResetDialog(page);
    const field = dialog.getByRole('textbox', { name: 'Adres e-mail', exact: true });

    // The invalid address goes first because a valid one closes the dialog, and the field with it.
    await field.fill('nie-adres');
    await dialog.getByRole('button', { name: 'Dalej', exact: true }).click();
    await expect(dialog.getByText('Podaj poprawny adres e-mail', { exact: true })).toBeVisible();

    await field.fill('czytelnik@example.org');
    await dialog.getByRole('button', { name: 'Dalej', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(
      visible(page.getByRole('alert').filter({ hasText: 'Aplikacja niczego nie wysłała. Nowe hasło do konta czytelnik@example.org' })),
    ).toBeVisible();
    // Read after the notice has appeared, so a request made on the way to it would be in the
    // record. The pattern ignores case.
    expect(await demo.requests({ url: /reset|password/i })).toEqual([]);
  });
});

test.describe('dialogs on the account page cover the bars', () => {
  /** Whether what lies at the centre of `target` on screen is the dialog's barrier. */
  const barrierAt = async (page: Page, target: Locator) => {
    // `boundingBox` gives null for something that is not visible, and the next line would then
    // throw. Its coordinates count from the viewport, as `elementFromPoint` expects.
    const box = (await target.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Takes the topmost element at the point and accepts the barrier or anything inside it. A
    // point with no element gives false.
    return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="dialog-barrier"]') != null, [x, y]);
  };

  for (const which of ['password reset', 'list deletion'] as const) {
    test(`the ${which} dialog dims the top and bottom bars, and a tap on a tab closes it without leaving the page`, async ({
      page,
      demo,
      account,
    }) => {
      let dialog: Locator;
      if (which === 'password reset') {
        dialog = await openResetDialog(page);
      } else {
        await demo.send('POST', '/lists/', { name: 'Na wakacje', books: [] }, account.tokens.access_token);
        dialog = await openDeleteDialog(page, account, 'Na wakacje');
      }
      const catalogueTab = visible(page.getByRole('tab', { name: 'Katalog', exact: true }));
      const searchButton = visible(page.getByRole('button', { name: 'Szukaj', exact: true }));

      // Both bars are probed before the tap below, which takes the barrier away.
      expect(await barrierAt(page, catalogueTab)).toBe(true);
      expect(await barrierAt(page, searchButton)).toBe(true);

      const box = (await catalogueTab.boundingBox())!;
      // A click at bare coordinates lands on whatever is on top. A click through the tab's locator
      // would wait for the tab to be uncovered.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(dialog).toHaveCount(0);
      // Had the tap gone through to the tab, the path would have changed to the catalogue's.
      await expectPath(page, '/accountPage');
    });
  }
});

test('the list-deletion dialog names the list, and its cancel label reads on the yellow button', async ({ page, demo, account }) => {
  await demo.send('POST', '/lists/', { name: 'Na wakacje', books: [] }, account.tokens.access_token);
  const dialog = await openDeleteDialog(page, account, 'Na wakacje');

  const cancel = dialog.getByRole('button', { name: 'Anuluj', exact: true });
  const label = cancel.getByText('Anuluj', { exact: true });
  // Read from the element that holds the text, since the button around it may have another colour.
  // The 4.5 below is the WCAG AA minimum for text of normal size.
  const colour = await label.evaluate((element) => getComputedStyle(element).color);
  expect(contrastRatio(colour, await backgroundBehind(label))).toBeGreaterThanOrEqual(4.5);

  await cancel.click();
  await expect(dialog).toHaveCount(0);
  // Limited to this account's token, so deletions made by other tests do not count.
  expect(await demo.requests({ method: 'DELETE', url: /^\/lists\//, token: account.tokens.access_token })).toHaveLength(0);
});
