import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, signIn, test, visible, type Page } from './support/fixtures';
import type { ApiBook } from './support/api_shapes';

/** Scrolls the catalogue grid to its end, as far as it reaches now. */
const scrollGridToEnd = (page: Page) =>
  page.getByTestId('book-grid').evaluate((grid) => {
    grid.scrollTop = grid.scrollHeight;
  });

test.describe('links that name another host', () => {
  let foreign: http.Server;
  let foreignOrigin: string;
  const reached: { method: string; url: string; authorization: string | undefined }[] = [];

  test.beforeAll(async () => {
    foreign = http.createServer((request, response) => {
      reached.push({ method: request.method ?? '', url: request.url ?? '', authorization: request.headers.authorization });
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      });
      response.end('{"member":[],"view":{}}');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignOrigin = 'http://127.0.0.1:' + (foreign.address() as AddressInfo).port;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => foreign.close(resolve));
  });

  test('a next-page link to another origin is not followed, and the token never goes there', async ({ page, demo, pageErrors }) => {
    const first = (await demo.get<{ member: ApiBook[] }>('/books')).member[0];
    const disguised = [
      foreignOrigin + '/api/books?page=2',
      'http://' + new URL(demo.apiUrl).host + '@' + new URL(foreignOrigin).host + '/api/books?page=2',
    ];
    let served = 0;
    // The first page as the server sends it, with its next link turned towards the other host.
    await page.route(/\/api\/books(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { view?: { next?: string | null } };
      body.view = { ...body.view, next: disguised[served++ % disguised.length] };
      await route.fulfill({ response, json: body });
    });
    pageErrors.allow(/Refused a request outside the API origin/);

    const token = await signIn(page);
    await visible(page.getByRole('tab', { name: 'Katalog', exact: true })).click();
    await expect(visible(page.getByRole('button', { name: first.title }).first())).toBeVisible();
    for (let attempt = 0; attempt < 3; attempt++) {
      await scrollGridToEnd(page);
      await page.mouse.wheel(0, 2000);
    }

    // The app tried (and said so in its log) but nothing left for the other host.
    await expect.poll(() => pageErrors.seen.filter((line) => line.includes('outside the API origin')).length).toBeGreaterThan(0);
    expect(reached).toEqual([]);
    // The catalogue is still there, and the server saw the token only on its own address.
    await expect(visible(page.getByRole('button', { name: first.title }).first())).toBeVisible();
    expect((await demo.requests({ token })).length).toBeGreaterThan(0);
  });
});
