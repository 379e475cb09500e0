/*
 * Exercises the likes, lists and bookmarks routes through requests and checks the status, body and
 * headers of the answers. Most tests register an account of their own, so empty collections and
 * exact counts can be expected whatever other tests stored; a few sign in as the demo reader and
 * rely on its ready-made data. A change made through one route is usually read back through
 * another, so a refusal is judged by what it left in place as well as by its status. Steps within
 * a test build on earlier ones and are awaited in turn, apart from two batches sent together with
 * Promise.all.
 */
import zlib from 'node:zlib';
import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call, signIn, newAccount } = server;
/**
 * Read once while the tests are being declared, so the address must be known before any of them
 * runs; server.current, in contrast, is read inside a test.
 */
const api = server.apiUrl;

describe('likes', () => {
  test('the demo reader has liked books, keyed by slug', async () => {
    const { access_token } = await signIn(api);
    const likes = await call('GET', `${api}/my-likes/`, { token: access_token });
    expect(likes.status).toBe(200);
    // Without this check an empty answer would let the loop below pass without testing a single
    // slug.
    expect(Object.keys(likes.body).length).toBeGreaterThan(0);
    for (const slug of Object.keys(likes.body)) expect((await call('GET', `${api}/books/${slug}/`)).status).toBe(200);
  });

  test.each([
    ['no content type', {}],
    ['a JSON content type', { 'Content-Type': 'application/json' }],
  ])('PUT without a body and with %s likes; DELETE unlikes, twice without harm', async (_case, headers) => {
    // Both cases use the same two books, so each needs a reader with no likes yet.
    const token = await newAccount(api);
    expect((await call('GET', `${api}/my-likes/`, { token })).body).toEqual({});
    // Fastify's stock JSON parser answers 400 to an empty body declared as JSON, so the second
    // case passes only if the app accepts such a request.
    const liked = await call('PUT', `${api}/like/witraze/`, { token, headers });
    expect(liked.status).toBe(200);
    expect(typeof liked.body).toBe('object');
    await call('PUT', `${api}/like/krople/`, { token, headers });
    // Every liked slug maps to an empty array. toEqual ignores key order, so the order of likes is
    // not pinned here.
    expect((await call('GET', `${api}/my-likes/`, { token })).body).toEqual({ witraze: [], krople: [] });
    expect((await call('DELETE', `${api}/like/witraze/`, { token })).status).toBe(204);
    // Only the book has to exist, not the like, so repeating the request gives the same 204 with
    // an empty body.
    const again = await call('DELETE', `${api}/like/witraze/`, { token });
    expect(again).toMatchObject({ status: 204, text: '' });
    expect((await call('GET', `${api}/my-likes/`, { token })).body).toEqual({ krople: [] });
  });

  test('an unknown book is 404 and signing in is required', async () => {
    const token = await newAccount(api, 'lubi-zle@example.org');
    // The slug is part of the address, hence 404; the same unknown slug inside a list body would
    // be 400.
    expect((await call('PUT', `${api}/like/nie-ma/`, { token })).status).toBe(404);
    expect((await call('DELETE', `${api}/like/nie-ma/`, { token })).status).toBe(404);
    // This book exists, so the 401 can only come from the missing token.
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
      // The whole key set is compared, so an extra field, such as an internal id, would fail the
      // test.
      expect(Object.keys(list).sort()).toEqual(['books', 'name', 'slug']);
      for (const slug of list.books) expect((await call('GET', `${api}/books/${slug}/`)).status).toBe(200);
    }
  });

  test('create, add books, rename and delete a list', async () => {
    const token = await newAccount(api, 'listy@example.org');
    const created = await call('POST', `${api}/lists/`, { token, json: { name: 'Na wakacje – część 1', books: ['witraze'] } });
    // The slug is plain ASCII: Polish letters lose their marks, and the dash with the spaces
    // around it shrinks to a single hyphen.
    expect(created).toMatchObject({ status: 201, body: { slug: 'na-wakacje-czesc-1', name: 'Na wakacje – część 1', books: ['witraze'] } });
    // This name has a longer dash than the first, so the names differ but reduce to the same slug,
    // and the second list gets the suffix -2.
    const twin = await call('POST', `${api}/lists/`, { token, json: { name: 'Na wakacje — część 1', books: [] } });
    expect(twin.body.slug).toBe('na-wakacje-czesc-1-2');

    const slug = created.body.slug;
    // The list already holds witraze, which keeps its first place and is not doubled; krople and
    // halny are appended in the order sent.
    const added = await call('POST', `${api}/lists/${slug}/`, { token, json: { books: ['krople', 'witraze', 'halny'] } });
    expect(added).toMatchObject({ status: 200, body: { books: ['witraze', 'krople', 'halny'] } });

    // PUT replaces the books outright, so witraze and krople disappear, while the slug stays as it
    // was made from the first name and old addresses go on working.
    const renamed = await call('PUT', `${api}/lists/${slug}/`, { token, json: { name: 'Góry', books: ['halny', 'flisak'] } });
    expect(renamed).toMatchObject({ status: 200, body: { slug, name: 'Góry', books: ['halny', 'flisak'] } });

    expect((await call('DELETE', `${api}/lists/${slug}/flisak/`, { token })).status).toBe(204);
    // Newest first: the rename does not move the older list up.
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([
      { name: 'Na wakacje — część 1', slug: 'na-wakacje-czesc-1-2', books: [] },
      { name: 'Góry', slug, books: ['halny'] },
    ]);

    expect((await call('DELETE', `${api}/lists/${slug}/`, { token })).status).toBe(204);
    // Unlike a like, a list that is already gone gives 404 on the second delete.
    expect((await call('DELETE', `${api}/lists/${slug}/`, { token })).status).toBe(404);
    expect((await call('GET', `${api}/lists/`, { token })).body.totalItems).toBe(1);
  });

  test('lists come newest first, on every page', async () => {
    const token = await newAccount(api, 'kolejnosc@example.org');
    // Each creation is awaited before the next, which fixes the order the pages are compared with.
    for (const name of ['Pierwsza', 'Druga', 'Trzecia']) await call('POST', `${api}/lists/`, { token, json: { name, books: [] } });

    const first = await call('GET', `${api}/lists/?limit=2`, { token });
    expect(first.body.member.map((list: { name: string }) => list.name)).toEqual(['Trzecia', 'Druga']);
    // The next link is requested exactly as received, so it must be a complete address that keeps
    // the limit of 2; the third list is then alone on the second page.
    const second = await call('GET', first.body.view.next, { token });
    expect(second.body.member.map((list: { name: string }) => list.name)).toEqual(['Pierwsza']);
  });

  test("another reader's list is 404 for every operation and stays untouched", async () => {
    const owner = await newAccount(api, 'wlasciciel@example.org');
    const stranger = await newAccount(api, 'obcy@example.org');
    const { slug } = (await call('POST', `${api}/lists/`, { token: owner, json: { name: 'Prywatna', books: ['krople'] } })).body;
    // The four requests start as the array is built and may overlap. Their bodies and book slugs
    // are valid, so a 404 can only come from the list not being the stranger's.
    const attempts = [
      call('PUT', `${api}/lists/${slug}/`, { token: stranger, json: { name: 'Moja', books: [] } }),
      call('POST', `${api}/lists/${slug}/`, { token: stranger, json: { books: ['halny'] } }),
      call('DELETE', `${api}/lists/${slug}/krople/`, { token: stranger }),
      call('DELETE', `${api}/lists/${slug}/`, { token: stranger }),
    ];
    for (const attempt of await Promise.all(attempts)) expect(attempt.status).toBe(404);
    // Checks that the refused PUT did not create a list for the stranger under the same slug.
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
    // Fastify's default validation would turn the name 12 into text and accept it, so that case
    // requires strict types. The empty name is two spaces, so a blank name has to count as empty
    // too.
    expect((await call('POST', `${api}/lists/`, { token, json: body })).status).toBe(400);
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([]);
  });

  test('a list named with up to 200 characters gets a slug every list route serves, unique among its twins', async () => {
    const token = await newAccount(api);
    // The phrase with its closing space is 25 characters long, so eight repeats make exactly 200,
    // the last of them a space.
    const name = 'Bardzo długa nazwa listy '.repeat(8).slice(0, 200);
    // Upper case and a final exclamation mark in place of the space make three different names
    // that reduce to one slug. They are sent together, so the numbering must also hold for
    // overlapping requests.
    const created = await Promise.all(
      [name, name.toUpperCase(), `${name.slice(0, 199)}!`].map((listName) =>
        call('POST', `${api}/lists/`, { token, json: { name: listName, books: [] } }),
      ),
    );
    const slugs = created.map((answer) => answer.body.slug);
    expect(new Set(slugs).size).toBe(3);
    for (const slug of slugs) {
      expect(slug.length).toBeLessThanOrEqual(100);
      // Each phrase takes 25 characters of the slug including its hyphen, so a plain cut at 100
      // would end on a hyphen; the pattern demands a letter or digit at the end.
      expect(slug).toMatch(/^bardzo-dluga-nazwa-listy-[a-z0-9-]*[a-z0-9]$/);
      // The shortened slug has to be accepted by the parameter checks of the read, add, replace
      // and delete routes, not merely be returned on creation.
      expect((await call('GET', `${api}/lists/${slug}/`, { token })).body.name).toEqual(expect.any(String));
      expect((await call('POST', `${api}/lists/${slug}/`, { token, json: { books: ['krople'] } })).status).toBe(200);
      // The new name has 190 + 7 = 197 characters, still within 200. The old slug must survive
      // this rename, because the delete below uses it.
      expect(
        (await call('PUT', `${api}/lists/${slug}/`, { token, json: { name: `${name.slice(0, 190)} zmiana`, books: [] } })).status,
      ).toBe(200);
      expect((await call('DELETE', `${api}/lists/${slug}/`, { token })).status).toBe(204);
    }
  });

  test('twelve lists with one long name get twelve slugs, each cut to make room for its number', async () => {
    const token = await newAccount(api);
    const name = 'Bardzo długa nazwa listy '.repeat(8).slice(0, 200);
    const slugs: string[] = [];
    // Created one after another, so the list at index i is expected to carry the number i + 1, and
    // the first carries none.
    for (let i = 0; i < 12; i++) slugs.push((await call('POST', `${api}/lists/`, { token, json: { name, books: [] } })).body.slug);
    expect(new Set(slugs).size).toBe(12);
    slugs.forEach((slug, i) => {
      expect(slug.length).toBeLessThanOrEqual(100);
      // A letter must stand right before the hyphen, so the cut may not leave a double hyphen.
      // Within 100 characters, -2 leaves room for 98 characters of text and -10 for 97.
      if (i > 0) expect(slug).toMatch(new RegExp(`[a-z]-${i + 1}$`));
    });
  });

  test('a reader keeps at most 1000 lists, named alike with the first number free; past that creating one is 409', async () => {
    const token = await newAccount(api);
    // Counting from 1 makes i the expected suffix, and even-numbered lists get two books so that
    // page contents can be told apart later. The 30 second limit of the test leaves time for these
    // thousand requests.
    for (let i = 1; i <= 1000; i++) {
      const created = await call('POST', `${api}/lists/`, {
        token,
        json: { name: 'Lista', books: i % 2 === 0 ? ['krople', 'halny'] : [] },
      });
      expect(created.body.slug).toBe(i === 1 ? 'lista' : `lista-${i}`);
    }
    const refused = await call('POST', `${api}/lists/`, { token, json: { name: 'Inna', books: [] } });
    // The name Inna is not in use, so the refusal comes from the number of lists and not from a
    // clash of slugs.
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/1000/);

    // With no limit given a page holds 20 lists, so page 50 is the last of 1000. Newest first, it
    // runs from lista-20 down to lista-2 and ends with the unnumbered lista.
    const last = await call('GET', `${api}/lists/?page=50`, { token });
    expect(last.body.totalItems).toBe(1000);
    expect(last.body.view.next).toBeNull();
    expect(last.body.member.map((list: { slug: string }) => list.slug)).toEqual([
      ...Array.from({ length: 19 }, (_, i) => `lista-${20 - i}`),
      'lista',
    ]);
    // The first entry is lista-20, even and so with books; the next is lista-19, odd and so empty.
    // This shows that books are matched to the right lists on a page.
    expect(last.body.member[0].books).toEqual(['krople', 'halny']);
    expect(last.body.member[1].books).toEqual([]);

    // Deleting one from the middle frees both a place and a number: the next Lista becomes
    // lista-500, not lista-1001.
    expect((await call('DELETE', `${api}/lists/lista-500/`, { token })).status).toBe(204);
    const again = await call('POST', `${api}/lists/`, { token, json: { name: 'Lista', books: [] } });
    expect(again).toMatchObject({ status: 201, body: { slug: 'lista-500' } });
    // The reused number does not bring back the old position; the list comes first because it is
    // the newest. The reader is at 1000 again, so the next creation is refused.
    expect((await call('GET', `${api}/lists/`, { token })).body.member[0].slug).toBe('lista-500');
    expect((await call('POST', `${api}/lists/`, { token, json: { name: 'Inna', books: [] } })).status).toBe(409);
  }, 30_000);

  test('list answers carry an ETag; a PUT with a stale If-Match is 412 and changes nothing', async () => {
    const token = await newAccount(api);
    const created = await call('POST', `${api}/lists/`, { token, json: { name: 'Wspólna', books: ['krople'] } });
    const path = `${api}/lists/${created.body.slug}/`;
    const read = await call('GET', path, { token });
    const tag = read.headers.get('etag');
    // The pattern starts with a quote, so a weak tag with its W/ prefix would not match.
    expect(tag).toMatch(/^"[^"]+"$/);
    // Creation and reading give the same tag, so a client can follow a POST with a conditional PUT
    // without reading the list first.
    expect(created.headers.get('etag')).toBe(tag);

    const first = await call('PUT', path, { token, headers: { 'If-Match': tag! }, json: { name: 'Wspólna', books: ['krople', 'halny'] } });
    expect(first.status).toBe(200);
    const newer = first.headers.get('etag');
    expect(newer).not.toBe(tag);
    // The tag sent with the PUT answer must belong to the stored result, or the client's next
    // conditional PUT would fail for no reason.
    expect((await call('GET', path, { token })).headers.get('etag')).toBe(newer);

    // The first tag is outdated by now. Name and books both differ from the stored ones, so even a
    // partial write would show in the read below.
    const stale = await call('PUT', path, { token, headers: { 'If-Match': tag! }, json: { name: 'Inna', books: ['witraze'] } });
    expect(stale).toMatchObject({ status: 412, body: { error: expect.any(String) } });
    expect((await call('GET', path, { token })).body).toMatchObject({ name: 'Wspólna', books: ['krople', 'halny'] });

    // If-Match may name several tags, and one match is enough. The order matters: the first pass
    // changes the books, so the newer tag no longer serves, while the asterisk accepts any
    // existing version.
    for (const ifMatch of [`"x", ${newer}`, '*']) {
      expect(
        (await call('PUT', path, { token, headers: { 'If-Match': ifMatch }, json: { name: 'Wspólna', books: ['halny'] } })).status,
      ).toBe(200);
    }
    const added = await call('POST', path, { token, json: { books: ['witraze'] } });
    expect(added.headers.get('etag')).toMatch(/^"[^"]+"$/);
    // Without If-Match the PUT is unconditional and overwrites whatever is there.
    expect((await call('PUT', path, { token, json: { name: 'Bez warunku', books: [] } })).status).toBe(200);
  });

  test('a page served to another origin may send If-Match and read the ETag', async () => {
    // A preflight carries no token, and only the headers of its answer are checked, so it does not
    // matter whether such a list exists.
    const preflight = await call('OPTIONS', `${api}/lists/lista/`, {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'if-match' },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-match');
    // Browsers hide ETag from scripts of another origin unless the answer exposes it. Header names
    // are compared in lower case because their spelling may vary.
    const answer = await call('GET', `${api}/books/`, { headers: { Origin: 'http://localhost:8081' } });
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('etag');
  });

  test('a failed update keeps the list as it was', async () => {
    const token = await newAccount(api, 'zmiana@example.org');
    const { slug } = (await call('POST', `${api}/lists/`, { token, json: { name: 'Stała', books: ['krople'] } })).body;
    // One unknown slug rejects the whole body: neither the new name nor the valid krople may be
    // applied.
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
      // toEqual allows no further fields. The anchor is text made of digits, although requests
      // send it as a number.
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
    // The rest of href is joined to api again below, so an href under any other base would give a
    // broken address and fail the next calls.
    const path = created.body.href.replace(api, '');
    // An empty note is a valid value and must be stored as such, not taken for a missing one.
    const updated = await call('PUT', `${api}${path}`, { token, json: { note: '', book: 'halny', anchor: 3 } });
    expect(updated).toMatchObject({ status: 200, body: { note: '', anchor: '3', href: created.body.href } });
    // The page and the single record are produced by different code in the routes, so this
    // comparison keeps their shapes the same.
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member).toEqual([updated.body]);
    expect((await call('DELETE', `${api}${path}`, { token })).status).toBe(204);
    // A known book without bookmarks gives an empty page, not 404.
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body).toMatchObject({ member: [], totalItems: 0 });
  });

  test("another reader's bookmark is 404", async () => {
    const owner = await newAccount(api, 'zakladka-wlasna@example.org');
    const stranger = await newAccount(api, 'zakladka-obca@example.org');
    const { href } = (await call('POST', `${api}/bookmarks/`, { token: owner, json: { book: 'halny', anchor: 2, note: 'moja' } })).body;
    // The body is valid and repeats the stored book and anchor, so ownership is the only ground
    // for the 404.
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
    // The text anchor is refused even though answers show anchors as text, so a client must
    // convert it before sending it back. The unknown book is 400 because it is named in the body.
    expect((await call('PUT', href, { token, json: body })).status).toBe(400);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member[0]).toMatchObject({ note: 'stara', anchor: '1' });
  });

  test.each([
    ['an anchor past the largest number', '{"book": "halny", "anchor": 1e309, "note": ""}'],
    ['an anchor past the largest exact integer', '{"book": "halny", "anchor": 9007199254740993, "note": ""}'],
    ['a negative anchor', '{"book": "halny", "anchor": -1, "note": ""}'],
  ])('a bookmark with %s is refused with 400 and nothing is stored', async (_case, rawBody) => {
    // The bodies are raw text because JSON.stringify could not produce them: 1e309 parses to
    // Infinity, which it writes as null, and 9007199254740993 is already rounded to
    // 9007199254740992 as a JavaScript number.
    const token = await newAccount(api);
    const headers = { 'Content-Type': 'application/json' };
    expect((await call('POST', `${api}/bookmarks/`, { token, rawBody, headers })).status).toBe(400);
    // A valid bookmark gives the PUT a target, so the same bad body is tried on both creation and
    // update.
    const { href } = (await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: 1, note: 'stara' } })).body;
    expect((await call('PUT', href, { token, rawBody, headers })).status).toBe(400);
    // The one-element array shows two things: the refused POST stored nothing, and the refused PUT
    // left the anchor at 1.
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member).toEqual([expect.objectContaining({ anchor: '1' })]);
  });

  test('the largest exact integer is a bookmark anchor like any other', async () => {
    const token = await newAccount(api);
    // This is 9007199254740991, the upper edge of the accepted range; it must come back as text
    // with every digit intact.
    const created = await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: Number.MAX_SAFE_INTEGER, note: '' } });
    expect(created.body.anchor).toBe(String(Number.MAX_SAFE_INTEGER));
  });

  test("a book holds at most 1000 of a reader's bookmarks, all on the one page the app reads; past that adding or moving one in is 409", async () => {
    const token = await newAccount(api);
    // Eight characters times 1250 make a note of 10,000, so the full page carries about ten
    // million characters of notes.
    const note = 'Notatka '.repeat(1250);
    // Created from the last paragraph to the first, so the ascending order expected below cannot
    // come from the order of insertion.
    for (let anchor = 1000; anchor >= 1; anchor--) {
      expect((await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor, note } })).status).toBe(201);
    }
    // Accepted although the reader already has 1000 bookmarks, because the limit counts each book
    // separately.
    const elsewhere = (await call('POST', `${api}/bookmarks/`, { token, json: { book: 'krople', anchor: 1, note: 'obok' } })).body;

    const refused = await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: 1, note: 'jeszcze' } });
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/1000/);
    // Changing the book of an existing bookmark would add one to the full book, so it meets the
    // same limit as creation.
    const moved = await call('PUT', elsewhere.href, { token, json: { note: 'obok', book: 'halny', anchor: 2 } });
    expect(moved.status).toBe(409);
    expect((await call('GET', elsewhere.href, { token })).body).toEqual(elsewhere);

    // No limit is given, yet all 1000 fit on one page, unlike the lists with their 20 to a page.
    const page = (await call('GET', `${api}/bookmarks/book/halny/`, { token })).body;
    expect(page.totalItems).toBe(1000);
    expect(page.view.next).toBeNull();
    expect(page.member.map((bookmark: { anchor: string }) => Number(bookmark.anchor))).toEqual(
      Array.from({ length: 1000 }, (_, i) => i + 1),
    );
    expect(page.member.every((bookmark: { note: string }) => bookmark.note === note)).toBe(true);
    // An edit that stays in the same book adds nothing to it, so it must work even when the book
    // is full.
    const edited = await call('PUT', page.member[0].href, { token, json: { note: 'krótka', book: 'halny', anchor: 1 } });
    expect(edited.status).toBe(200);

    // Deleting one leaves 999; the move refused earlier now takes the free place, and the creation
    // after it is refused again.
    expect((await call('DELETE', page.member[1].href, { token })).status).toBe(204);
    expect((await call('PUT', elsewhere.href, { token, json: { note: 'obok', book: 'halny', anchor: 2 } })).status).toBe(200);
    expect((await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor: 1, note: '' } })).status).toBe(409);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.totalItems).toBe(1000);
  }, 30_000);

  test('a smaller page holds the bookmarks in reading order, by paragraph and then as they were made, and links the next', async () => {
    const token = await newAccount(api);
    // The two bookmarks at paragraph 3 show that ties keep the order of creation, and 30 must
    // follow 5, which comparing anchors as text would reverse.
    for (const [anchor, note] of [
      [5, 'e'],
      [1, 'a'],
      [30, 'f'],
      [3, 'c'],
      [3, 'd'],
      [2, 'b'],
    ] as const) {
      await call('POST', `${api}/bookmarks/`, { token, json: { book: 'halny', anchor, note } });
    }
    const notes: string[] = [];
    // Six bookmarks at four to a page make pages of four and two; the loop follows the links until
    // next is null.
    let link: string | null = `${api}/bookmarks/book/halny/?limit=4`;
    while (link) {
      const page: any = (await call('GET', link, { token })).body;
      expect(page.totalItems).toBe(6);
      notes.push(...page.member.map((bookmark: { note: string }) => bookmark.note));
      link = page.view.next;
    }
    expect(notes).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // A page past the end is 404, while the first page of a book without bookmarks is a normal
    // empty answer.
    expect((await call('GET', `${api}/bookmarks/book/halny/?limit=4&page=3`, { token })).status).toBe(404);
    expect((await call('GET', `${api}/bookmarks/book/krople/`, { token })).body).toMatchObject({ member: [], totalItems: 0 });
  });

  // Brotli wins over gzip when both are accepted; deflate alone, or no header at all, gets the
  // page uncompressed.
  test.each<[string | undefined, string | undefined]>([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('a page asked for with Accept-Encoding %p is sent as %p, with the same bookmarks', async (acceptEncoding, coding) => {
    const { access_token: token } = await signIn(api);
    // The uncompressed answer is the reference that each coding is compared with, byte for byte,
    // after decoding.
    const plain = await call('GET', `${api}/bookmarks/book/dom-pod-kasztanami/`, { token, headers: { 'Accept-Encoding': 'identity' } });
    const answer = await call('GET', `${api}/bookmarks/book/dom-pod-kasztanami/`, {
      token,
      headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
    });
    expect(answer.headers.get('content-encoding')).toBe(coding ?? null);
    // Vary is expected on uncompressed answers too, since a cache must not hand one client's
    // coding to another.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const decoded =
      coding === 'br' ? zlib.brotliDecompressSync(answer.bytes) : coding === 'gzip' ? zlib.gunzipSync(answer.bytes) : answer.bytes;
    expect(decoded.equals(plain.bytes)).toBe(true);
    // Two empty pages would also be equal, so the comparison counts only if there are bookmarks in
    // it.
    expect(plain.body.member.length).toBeGreaterThan(0);
  });

  test('bookmarks of an unknown book are 404, of any book without sign-in 401', async () => {
    const token = await newAccount(api, 'zakladki-404@example.org');
    expect((await call('GET', `${api}/bookmarks/book/nie-ma/`, { token })).status).toBe(404);
    expect((await call('GET', `${api}/bookmarks/book/halny/`)).status).toBe(401);
    // The bookmark route accepts only digits, so this address matches no route and gives 404, not
    // a validation error.
    expect((await call('PUT', `${api}/bookmarks/abc/`, { token, json: { note: '' } })).status).toBe(404);
  });
});

describe('text', () => {
  const headers = { 'Content-Type': 'application/json' };

  // The doubled backslash sends the escape itself, so the body is plain ASCII and valid JSON; the
  // lone surrogate appears only once it is parsed.
  test.each([
    ['a list name with a lone high surrogate', 'POST', '/lists/', '{"name": "Lista \\ud800", "books": []}'],
    ['a list name with a lone low surrogate', 'POST', '/lists/', '{"name": "\\udc00 Lista", "books": []}'],
    ['a bookmark note with a lone surrogate', 'POST', '/bookmarks/', '{"book": "halny", "anchor": 1, "note": "x\\ud83d"}'],
  ])('%s is refused with 400 and nothing is stored', async (_case, method, path, rawBody) => {
    const token = await newAccount(api);
    const answer = await call(method, `${api}${path}`, { token, rawBody, headers });
    expect(answer).toMatchObject({ status: 400, body: { error: expect.any(String) } });
    // Both collections are read in every case, whichever route the body was sent to.
    expect((await call('GET', `${api}/lists/`, { token })).body.member).toEqual([]);
    expect((await call('GET', `${api}/bookmarks/book/halny/`, { token })).body.member).toEqual([]);
  });

  test('a body that is not UTF-8 is refused with 400', async () => {
    const token = await newAccount(api);
    // Injected directly so that the payload can be raw bytes. The three in the middle are not
    // valid UTF-8; a lenient decoder would put replacement characters in their place and the JSON
    // would then be accepted.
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
    // The two escapes form one character together, so a check for lone surrogates must look at
    // pairs and not refuse each half.
    const created = await call('POST', `${api}/lists/`, { token, rawBody: '{"name": "Lista \\ud83d\\udcda", "books": []}', headers });
    expect(created).toMatchObject({ status: 201, body: { name: 'Lista 📚' } });
  });
});
