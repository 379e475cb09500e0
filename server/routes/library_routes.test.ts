import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call, signIn, newAccount } = server;
const api = server.apiUrl;

describe('likes', () => {
  test('the demo reader has liked books, keyed by slug', async () => {
    const { access_token } = await signIn(api);
    const likes = await call('GET', `${api}/my-likes/`, { token: access_token });
    expect(likes.status).toBe(200);
    expect(Object.keys(likes.body).length).toBeGreaterThan(0);
    for (const slug of Object.keys(likes.body)) expect((await call('GET', `${api}/books/${slug}/`)).status).toBe(200);
  });

  test.each([
    ['no content type', {}],
    ['a JSON content type', { 'Content-Type': 'application/json' }],
  ])('PUT without a body and with %s likes; DELETE unlikes, twice without harm', async (_case, headers) => {
    const token = await newAccount(api);
    expect((await call('GET', `${api}/my-likes/`, { token })).body).toEqual({});
    const liked = await call('PUT', `${api}/like/witraze/`, { token, headers });
    expect(liked.status).toBe(200);
    expect(typeof liked.body).toBe('object');
    await call('PUT', `${api}/like/krople/`, { token, headers });
    expect((await call('GET', `${api}/my-likes/`, { token })).body).toEqual({ witraze: [], krople: [] });
    expect((await call('DELETE', `${api}/like/witraze/`, { token })).status).toBe(204);
    const again = await call('DELETE', `${api}/like/witraze/`, { token });
    expect(again).toMatchObject({ status: 204, text: '' });
    expect((await call('GET', `${api}/my-likes/`, { token })).body).toEqual({ krople: [] });
  });

  test('an unknown book is 404 and signing in is required', async () => {
    const token = await newAccount(api, 'lubi-zle@example.org');
    expect((await call('PUT', `${api}/like/nie-ma/`, { token })).status).toBe(404);
    expect((await call('DELETE', `${api}/like/nie-ma/`, { token })).status).toBe(404);
    expect((await call('PUT', `${api}/like/witraze/`)).status).toBe(401);
    expect((await call('GET', `${api}/my-likes/`)).status).toBe(401);
  });
});

describe('lists', () => {
  test('the demo reader has two lists of existing books', async () => {
    const { access_token } = await signIn(api);
    const lists = await call('GET', `${api}/lists/`, { token: access_token });
    expect(lists.body.totalItems).toBe(2);
    for (const list of lists.body.member) {
      expect(Object.keys(list).sort()).toEqual(['books', 'name', 'slug']);
      for (const slug of list.books) expect((await call('GET', `${api}/books/${slug}/`)).status).toBe(200);
    }
  });

  test('create, add books, rename and delete a list', async () => {
    const token = await newAccount(api, 'listy@example.org');
    const created = await call('POST', `${api}/lists/`, { token, json: { name: 'Na wakacje – część 1', books: ['witraze'] } });
    expect(created).toMatchObject({ status: 201, body: { slug: 'na-wakacje-czesc-1', name: 'Na wakacje – część 1', books: ['witraze'] } });
    const twin = await call('POST', `${api}/lists/`, { token, json: { name: 'Na wakacje — część 1', books: [] } });
    expect(twin.body.slug).toBe('na-wakacje-czesc-1-2');

    const slug = created.body.slug;
    const added = await call('POST', `${api}/lists/${slug}/`, { token, json: { books: ['krople', 'witraze', 'halny'] } });
    expect(added).toMatchObject({ status: 200, body: { books: ['witraze', 'krople', 'halny'] } });

    const renamed = await call('PUT', `${api}/lists/${slug}/`, { token, json: { name: 'Góry', books: ['halny', 'flisak'] } });
    expect(renamed).toMatchObject({ status: 200, body: { slug, name: 'Góry', books: ['halny', 'flisak'] } });

    expect((await call('DELETE', `${api}/lists/${slug}/flisak/`, { token })).status).toBe(204);
    // Newest first: the rename does not move the older list up.
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([
      { name: 'Na wakacje — część 1', slug: 'na-wakacje-czesc-1-2', books: [] },
      { name: 'Góry', slug, books: ['halny'] },
    ]);

    expect((await call('DELETE', `${api}/lists/${slug}/`, { token })).status).toBe(204);
    expect((await call('DELETE', `${api}/lists/${slug}/`, { token })).status).toBe(404);
    expect((await call('GET', `${api}/lists/`, { token })).body.totalItems).toBe(1);
  });

  test('lists come newest first, on every page', async () => {
    const token = await newAccount(api, 'kolejnosc@example.org');
    for (const name of ['Pierwsza', 'Druga', 'Trzecia']) await call('POST', `${api}/lists/`, { token, json: { name, books: [] } });

    const first = await call('GET', `${api}/lists/?limit=2`, { token });
    expect(first.body.member.map((list: { name: string }) => list.name)).toEqual(['Trzecia', 'Druga']);
    const second = await call('GET', first.body.view.next, { token });
    expect(second.body.member.map((list: { name: string }) => list.name)).toEqual(['Pierwsza']);
  });

  test("another reader's list is 404 for every operation and stays untouched", async () => {
    const owner = await newAccount(api, 'wlasciciel@example.org');
    const stranger = await newAccount(api, 'obcy@example.org');
    const { slug } = (await call('POST', `${api}/lists/`, { token: owner, json: { name: 'Prywatna', books: ['krople'] } })).body;
    const attempts = [
      call('PUT', `${api}/lists/${slug}/`, { token: stranger, json: { name: 'Moja', books: [] } }),
      call('POST', `${api}/lists/${slug}/`, { token: stranger, json: { books: ['halny'] } }),
      call('DELETE', `${api}/lists/${slug}/krople/`, { token: stranger }),
      call('DELETE', `${api}/lists/${slug}/`, { token: stranger }),
    ];
    for (const attempt of await Promise.all(attempts)) expect(attempt.status).toBe(404);
    expect((await call('GET', `${api}/lists/`, { token: stranger })).body.member).toEqual([]);
    expect((await call('GET', `${api}/lists/`, { token: owner })).body.member).toEqual([{ name: 'Prywatna', slug, books: ['krople'] }]);
  });

  test.each([
    ['an unknown book', { name: 'Zła', books: ['nie-ma'] }],
    ['books as text', { name: 'Zła', books: 'krople' }],
    ['a number among the books', { name: 'Zła', books: ['krople', 7] }],
    ['no name', { books: [] }],
    ['an empty name', { name: '  ', books: [] }],
    ['a name that is not text', { name: 12, books: [] }],
  ])('creating a list with %s is refused with 400 and creates nothing', async (_case, body) => {
    const token = await newAccount(api);
    expect((await call('POST', `${api}/lists/`, { token, json: body })).status).toBe(400);
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([]);
  });

  test('a list named with up to 200 characters gets a slug every list route serves, unique among its twins', async () => {
    const token = await newAccount(api);
    const name = 'Bardzo długa nazwa listy '.repeat(8).slice(0, 200);
    const created = await Promise.all(
      [name, name.toUpperCase(), `${name.slice(0, 199)}!`].map((listName) =>
        call('POST', `${api}/lists/`, { token, json: { name: listName, books: [] } }),
      ),
    );
    const slugs = created.map((answer) => answer.body.slug);
    expect(new Set(slugs).size).toBe(3);
    for (const slug of slugs) {
      expect(slug.length).toBeLessThanOrEqual(100);
      expect(slug).toMatch(/^bardzo-dluga-nazwa-listy-[a-z0-9-]*[a-z0-9]$/);
      expect((await call('GET', `${api}/lists/${slug}/`, { token })).body.name).toEqual(expect.any(String));
      expect((await call('POST', `${api}/lists/${slug}/`, { token, json: { books: ['krople'] } })).status).toBe(200);
      expect(
        (await call('PUT', `${api}/lists/${slug}/`, { token, json: { name: `${name.slice(0, 190)} zmiana`, books: [] } })).status,
      ).toBe(200);
      expect((await call('DELETE', `${api}/lists/${slug}/`, { token })).status).toBe(204);
    }
  });

  test('list answers carry an ETag; a PUT with a stale If-Match is 412 and changes nothing', async () => {
    const token = await newAccount(api);
    const created = await call('POST', `${api}/lists/`, { token, json: { name: 'Wspólna', books: ['krople'] } });
    const path = `${api}/lists/${created.body.slug}/`;
    const read = await call('GET', path, { token });
    const tag = read.headers.get('etag');
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(created.headers.get('etag')).toBe(tag);

    const first = await call('PUT', path, { token, headers: { 'If-Match': tag! }, json: { name: 'Wspólna', books: ['krople', 'halny'] } });
    expect(first.status).toBe(200);
    const newer = first.headers.get('etag');
    expect(newer).not.toBe(tag);
    expect((await call('GET', path, { token })).headers.get('etag')).toBe(newer);

    const stale = await call('PUT', path, { token, headers: { 'If-Match': tag! }, json: { name: 'Inna', books: ['witraze'] } });
    expect(stale).toMatchObject({ status: 412, body: { error: expect.any(String) } });
    expect((await call('GET', path, { token })).body).toMatchObject({ name: 'Wspólna', books: ['krople', 'halny'] });

    for (const ifMatch of [`"x", ${newer}`, '*']) {
      expect(
        (await call('PUT', path, { token, headers: { 'If-Match': ifMatch }, json: { name: 'Wspólna', books: ['halny'] } })).status,
      ).toBe(200);
    }
    const added = await call('POST', path, { token, json: { books: ['witraze'] } });
    expect(added.headers.get('etag')).toMatch(/^"[^"]+"$/);
    expect((await call('PUT', path, { token, json: { name: 'Bez warunku', books: [] } })).status).toBe(200);
  });

  test('a page served to another origin may send If-Match and read the ETag', async () => {
    const preflight = await call('OPTIONS', `${api}/lists/lista/`, {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'if-match' },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-match');
    const answer = await call('GET', `${api}/books/`, { headers: { Origin: 'http://localhost:8081' } });
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('etag');
  });

  test('a failed update keeps the list as it was', async () => {
    const token = await newAccount(api, 'zmiana@example.org');
    const { slug } = (await call('POST', `${api}/lists/`, { token, json: { name: 'Stała', books: ['krople'] } })).body;
    expect((await call('PUT', `${api}/lists/${slug}/`, { token, json: { name: 'Nowa', books: ['krople', 'nie-ma'] } })).status).toBe(400);
    expect((await call('POST', `${api}/lists/${slug}/`, { token, json: { books: ['nie-ma'] } })).status).toBe(400);
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([{ name: 'Stała', slug, books: ['krople'] }]);
  });
});

describe('bookmarks', () => {
  test('the demo reader has bookmarks in a book, anchors as text, each with its own address', async () => {
    const { access_token } = await signIn(api);
    const answer = await call('GET', `${api}/bookmarks/book/dom-pod-kasztanami/`, { token: access_token });
    expect(answer.body.member.length).toBeGreaterThan(0);
    for (const bookmark of answer.body.member) {
      expect(bookmark).toEqual({
        book: 'dom-pod-kasztanami',
        note: expect.any(String),
        anchor: expect.stringMatching(/^\d+$/),
        href: expect.stringMatching(new RegExp(`^${api}/bookmarks/\\d+/$`)),
      });
    }
  });

  test('create, update the note through href, and delete', async () => {
    const token = await newAccount(api, 'zakladki@example.org');
    const created = await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: 3, note: 'Wiatr!' } });
    expect(created).toMatchObject({ status: 201, body: { book: 'halny', anchor: '3', note: 'Wiatr!' } });
    const path = created.body.href.replace(api, '');
    const updated = await call('PUT', `${api}${path}`, { token, json: { note: '', book: 'halny', anchor: 3 } });
    expect(updated).toMatchObject({ status: 200, body: { note: '', anchor: '3', href: created.body.href } });
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member).toEqual([updated.body]);
    expect((await call('DELETE', `${api}${path}`, { token })).status).toBe(204);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body).toMatchObject({ member: [], totalItems: 0 });
  });

  test("another reader's bookmark is 404", async () => {
    const owner = await newAccount(api, 'zakladka-wlasna@example.org');
    const stranger = await newAccount(api, 'zakladka-obca@example.org');
    const { href } = (await call('POST', `${api}/bookmarks/`, { token: owner, json: { book: 'halny', anchor: 2, note: 'moja' } })).body;
    expect((await call('PUT', href, { token: stranger, json: { note: 'cudza', book: 'halny', anchor: 2 } })).status).toBe(404);
    expect((await call('DELETE', href, { token: stranger })).status).toBe(404);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token: owner })).body.member[0].note).toBe('moja');
  });

  test.each([
    ['a text anchor', { note: 'x', book: 'halny', anchor: '3' }],
    ['a fractional anchor', { note: 'x', book: 'halny', anchor: 2.5 }],
    ['a note that is not text', { note: 5, book: 'halny', anchor: 3 }],
    ['an unknown book', { note: 'x', book: 'nie-ma', anchor: 3 }],
  ])('an update with %s is refused with 400', async (_case, body) => {
    const token = await newAccount(api);
    const { href } = (await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: 1, note: 'stara' } })).body;
    expect((await call('PUT', href, { token, json: body })).status).toBe(400);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member[0]).toMatchObject({ note: 'stara', anchor: '1' });
  });

  test.each([
    ['an anchor past the largest number', '{"book": "halny", "anchor": 1e309, "note": ""}'],
    ['an anchor past the largest exact integer', '{"book": "halny", "anchor": 9007199254740993, "note": ""}'],
    ['a negative anchor', '{"book": "halny", "anchor": -1, "note": ""}'],
  ])('a bookmark with %s is refused with 400 and nothing is stored', async (_case, rawBody) => {
    const token = await newAccount(api);
    const headers = { 'Content-Type': 'application/json' };
    expect((await call('POST', `${api}/bookmarks/`, { token, rawBody, headers })).status).toBe(400);
    const { href } = (await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: 1, note: 'stara' } })).body;
    expect((await call('PUT', href, { token, rawBody, headers })).status).toBe(400);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member).toEqual([expect.objectContaining({ anchor: '1' })]);
  });

  test('the largest exact integer is a bookmark anchor like any other', async () => {
    const token = await newAccount(api);
    const created = await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: Number.MAX_SAFE_INTEGER, note: '' } });
    expect(created.body.anchor).toBe(String(Number.MAX_SAFE_INTEGER));
  });

  test('bookmarks of an unknown book are 404, of any book without sign-in 401', async () => {
    const token = await newAccount(api, 'zakladki-404@example.org');
    expect((await call('GET', `${api}/bookmarks/book/nie-ma/`, { token })).status).toBe(404);
    expect((await call('GET', `${api}/bookmarks/book/halny/`)).status).toBe(401);
    expect((await call('PUT', `${api}/bookmarks/abc/`, { token, json: { note: '' } })).status).toBe(404);
  });
});

describe('text', () => {
  const headers = { 'Content-Type': 'application/json' };

  test.each([
    ['a list name with a lone high surrogate', 'POST', '/lists/', '{"name": "Lista \\ud800", "books": []}'],
    ['a list name with a lone low surrogate', 'POST', '/lists/', '{"name": "\\udc00 Lista", "books": []}'],
    ['a bookmark note with a lone surrogate', 'POST', '/bookmarks/', '{"book": "halny", "anchor": 1, "note": "x\\ud83d"}'],
  ])('%s is refused with 400 and nothing is stored', async (_case, method, path, rawBody) => {
    const token = await newAccount(api);
    const answer = await call(method, `${api}${path}`, { token, rawBody, headers });
    expect(answer).toMatchObject({ status: 400, body: { error: expect.any(String) } });
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([]);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member).toEqual([]);
  });

  test('a body that is not UTF-8 is refused with 400', async () => {
    const token = await newAccount(api);
    const answer = await server.current.app.inject({
      method: 'POST',
      url: '/api/lists/',
      headers: { ...headers, authorization: `Token ${token}` },
      payload: Buffer.concat([Buffer.from('{"name": "Lista '), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('", "books": []}')]),
    });
    expect(answer.statusCode).toBe(400);
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([]);
  });

  test('letters outside the basic plane, sent as a surrogate pair, are kept as they are', async () => {
    const token = await newAccount(api);
    const created = await call('POST', `${api}/lists/`, { token, rawBody: '{"name": "Lista \\ud83d\\udcda", "books": []}', headers });
    expect(created).toMatchObject({ status: 201, body: { name: 'Lista 📚' } });
  });
});
