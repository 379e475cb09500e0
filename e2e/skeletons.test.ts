/*
 * Freezes chosen API answers so that loading placeholders stay on screen, then inspects their
 * computed styles for anything a reader could make out. A test installs its hold before the page
 * can send the request, waits for the expected number of skeletons, checks them and releases the
 * answer. The count has to come first: the inspection does not wait, and with no skeletons it
 * would return an empty list and pass. The grey is handed in as an argument because the inspecting
 * function runs in the browser, out of reach of this module's constants.
 */
import { expect, signIn, test, visible, type Locator, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

// The grey every placeholder shape is drawn in (the theme's skeleton role).
const SKELETON_GREY = 'rgb(204, 204, 204)';

const skeletons = (page: Page) => visible(page.locator('[data-testid="skeleton"]'));

/**
 * What a reader could make out in the placeholders: texts whose glyphs are painted or that do not
 * sit on a grey shape, controls and boxes filled in another colour, pictures. Empty when all is
 * drawn as grey shapes.
 */
const readableParts = (roots: Locator) =>
  roots.evaluateAll((elements, grey) => {
    // Computed colours carry a fourth part only when not opaque: 'rgb(204, 204, 204)' splits into
    // three and gives 1, 'rgba(0, 0, 0, 0)' into four and gives 0.
    const alpha = (color: string) => {
      const parts = /rgba?\(([^)]*)\)/.exec(color)?.[1].split(',') ?? [];
      return parts.length === 4 ? Number(parts[3]) : 1;
    };
    const fillBehind = (element: Element, root: Element) => {
      // Climbs from the element up to and including the skeleton root, so a fill outside the
      // skeleton cannot vouch for text inside it.
      for (let node: Element | null = element; node !== null && node !== root.parentElement; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (alpha(color) > 0) return color;
      }
      return 'nothing';
    };
    const found: string[] = [];
    for (const root of elements) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const style = getComputedStyle(element);
        // Looks at direct text nodes only, so a wrapper is not blamed for text belonging to its
        // descendants.
        const text = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (text && alpha(style.color) > 0) found.push(`"${element.textContent}" painted in ${style.color}`);
        else if (text && fillBehind(element, root) !== grey) found.push(`"${element.textContent}" on ${fillBehind(element, root)}`);
        if (alpha(style.backgroundColor) > 0 && style.backgroundColor !== grey) {
          const kind = element.getAttribute('role') === 'button' ? 'button' : 'shape';
          found.push(`${kind} "${element.textContent}" filled ${style.backgroundColor}`);
        }
        if (element.tagName === 'IMG') found.push(`picture ${(element as HTMLImageElement).src}`);
      }
    }
    return found;
  }, SKELETON_GREY);

/** Holds the page's requests matching `pattern` until the returned release is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so this no-op is replaced before the function returns.
  // Once released, the promise stays resolved and later matching requests pass straight through.
  let release: () => void = () => undefined;
  const answer = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await answer;
    await route.continue();
  });
  return release;
}

test.describe('placeholders are grey shapes with nothing to read', () => {
  test("the catalogue's tiles", async ({ page }) => {
    // Matches /api/books and /api/books?page=2, but not a single book's address below it.
    const release = await hold(page, /\/api\/books(\?.*)?$/);
    await page.goto('/');
    await expect(skeletons(page).locator('[data-testid="book-tile-placeholder"]')).toHaveCount(9, { timeout: 30_000 });

    expect(await readableParts(skeletons(page))).toEqual([]);
    release();
  });

  test('the last-read page while the progress list loads', async ({ page, account }) => {
    const release = await hold(page, /\/api\/progress\/(\?.*)?$/);
    await signIn(page, account);
    await visible(page.getByRole('tab', { name: 'Ostatnio czytane', exact: true })).click();

    await expect(skeletons(page)).toHaveCount(3);
    expect(await readableParts(skeletons(page))).toEqual([]);
    // Out of a screen reader's way, as the shapes' buttons do nothing.
    await expect(page.getByRole('button', { name: 'Czytaj', exact: true })).toHaveCount(0);
    release();
  });

  test("My library's list books while each book loads", async ({ page, demo, account }) => {
    const book = (await demo.get<{ member: ApiBook[] }>('/books')).member[0];
    await demo.send('POST', '/lists/', { name: 'Na później', books: [book.slug] }, account.tokens.access_token);
    // Holds just the one book's request, so the list's heading can appear while its book is still
    // a skeleton.
    const release = await hold(page, new RegExp(`/api/books/${book.slug}/$`));

    await signIn(page, account);
    await expect(visible(page.getByRole('heading', { name: 'Na później', exact: true }))).toBeVisible();

    await expect(skeletons(page)).toHaveCount(1);
    expect(await readableParts(skeletons(page))).toEqual([]);
    release();
    await expect(visible(page.getByText(book.title, { exact: true }))).toBeVisible();
    await expect(skeletons(page)).toHaveCount(0);
  });
});
