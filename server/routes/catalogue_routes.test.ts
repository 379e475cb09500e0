/*
 * Reads the catalogue endpoints of one app shared by the whole file and compares the answers with
 * the seed books and with each other. Where a whole list is needed, `followPages` walks the
 * `view.next` links as a client would, so a wrong link shows up as a missing or repeated entry.
 * Expected orders are worked out here with a Polish collator and the seed's popularity figures.
 * The requests only read, so the tests do not depend on one another's order.
 */
import { slugify } from '../catalogue/slugify';
import { BOOKS } from '../seed/books';
import { testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call } = server;
const api = server.apiUrl;

/**
 * In Polish order ł follows l and ż follows z; a plain sort by character code would put both after
 * every unaccented letter.
 */
const collator = new Intl.Collator('pl');
/**
 * Book records carry no popularity, so the order tests look it up by slug. A seed book without a
 * slug of its own is keyed by the one made from its title.
 */
const popularity = new Map(BOOKS.map((book) => [book.slug ?? slugify(book.title), book.popularity]));
const slugsOf = (answer: { body: any }): string[] => answer.body.member.map((book: any) => book.slug);

async function followPages(firstUrl: string): Promise<any[]> {
  const pages: any[] = [];
  // The step reads the page just pushed, and a null `next` ends the walk. A last page that still
  // named a next one would keep it going until the test times out.
  for (let url: string | null = firstUrl; url; url = pages[pages.length - 1].view.next) {
    const answer = await call('GET', url);
    // Checked before the body is used, because an error body has no `view` to follow.
    expect(answer.status).toBe(200);
    pages.push(answer.body);
  }
  return pages;
}

describe('GET /books', () => {
  test('following view.next visits every book once, 20 a page, in Polish title order', async () => {
    const pages = await followPages(`${api}/books`);
    const books = pages.flatMap((page) => page.member);
    // Sixty books at 20 a page make at least three pages, which the reads of `pages[1]` below rely
    // on.
    expect(pages[0].totalItems).toBeGreaterThanOrEqual(60);
    expect(books).toHaveLength(pages[0].totalItems);
    // Together with the length check above, this proves that no book is missing and none comes
    // twice.
    expect(new Set(books.map((book) => book.slug)).size).toBe(books.length);
    // The last page is left out because it may be short.
    expect(pages.slice(0, -1).every((page) => page.member.length === 20)).toBe(true);
    expect(pages[0].view.previous).toBeNull();
    expect(pages[1].view.previous).toBe(`${api}/books?page=1`);
    expect(pages[pages.length - 1].view.last).toBe(`${api}/books?page=${pages.length}`);
    const titles = books.map((book) => book.title);
    expect(titles).toEqual([...titles].sort(collator.compare));
  });

  test('"/books/" with a limit pages the same way and keeps the limit in its links', async () => {
    const pages = await followPages(`${api}/books/?limit=6`);
    expect(pages[0].member).toHaveLength(6);
    // Links repeat the path as it was asked for, here with the closing slash and in the test above
    // without it. The limit appears only when the request gave one.
    expect(pages[0].view.next).toBe(`${api}/books/?page=2&limit=6`);
    expect(pages.flatMap((page) => page.member)).toHaveLength(pages[0].totalItems);
  });

  test('a next link with sort and tag appended again (as the app does) answers the same page', async () => {
    const first = await call('GET', `${api}/books?sort=-popularity&tag=201`);
    const next: string = first.body.view.next;
    const plain = await call('GET', next);
    // `next` already holds both parameters, so this request carries each of them twice.
    const repeated = await call('GET', `${next}&sort=-popularity&tag=201`);
    expect(repeated.status).toBe(200);
    expect(slugsOf(repeated)).toEqual(slugsOf(plain));
    // Without this, a server that ignored `page` and sent the first page both times would pass.
    expect(slugsOf(repeated)).not.toContain(slugsOf(first)[0]);
  });

  test.each([
    ['-popularity', -1],
    ['popularity', 1],
  ])('sort=%s orders by popularity, equal ones by title', async (sort, direction) => {
    // The limit puts up to 100 books on one page, so neighbours can be compared without following
    // links.
    const answer = await call('GET', `${api}/books?sort=${sort}&limit=100`);
    const books = answer.body.member as any[];
    for (let i = 1; i < books.length; i++) {
      // The direction turns both orders into one check. With -popularity, a 90 followed by a 70
      // gives -1 * (70 - 90) = 20, which passes; a 70 followed by a 90 gives -20 and fails.
      const difference = direction * (popularity.get(books[i].slug)! - popularity.get(books[i - 1].slug)!);
      expect(difference).toBeGreaterThanOrEqual(0);
      // Ties go by ascending title in both directions, so -popularity is not simply the reverse of
      // popularity.
      if (difference === 0) expect(collator.compare(books[i - 1].title, books[i].title)).toBeLessThan(0);
    }
  });

  test('sort=-alpha reverses the title order', async () => {
    const ascending = await call('GET', `${api}/books?limit=100`);
    const descending = await call('GET', `${api}/books?sort=-alpha&limit=100`);
    // This holds only while the whole catalogue fits in one page of 100; beyond that the two
    // answers would hold opposite ends of the list.
    expect(slugsOf(descending)).toEqual([...slugsOf(ascending)].reverse());
  });

  test('several tags narrow to the books carrying all of them; a repeated tag changes nothing', async () => {
    const author = await call('GET', `${api}/authors/helena-zawiejska/`);
    const novels = await call('GET', `${api}/books?tag=${author.body.id}&tag=301&tag=${author.body.id}`);
    expect(slugsOf(novels).sort()).toEqual(['cichy-folwark', 'dom-pod-kasztanami', 'rachunki-pani-marty', 'siostry-lipinskie']);
    // The tag given twice appears once, at the place where it was first seen.
    expect(novels.body.view.first).toBe(`${api}/books?page=1&tag=${author.body.id}&tag=301`);
    const none = await call('GET', `${api}/books?tag=${author.body.id}&tag=202`);
    expect(none.status).toBe(200);
    // Filters that match nothing give an empty page with 200, unlike a page number past the end,
    // which is a 404.
    expect(none.body).toMatchObject({ member: [], totalItems: 0, view: { next: null, previous: null } });
  });

  test.each([
    ['DOM POD', 'dom-pod-kasztanami'],
    ['zawiejska', 'dom-pod-kasztanami'],
    ['ŁÓDŹ NIE MA', undefined],
  ])('search=%s matches titles and author names ignoring case', async (search, expected) => {
    const answer = await call('GET', `${api}/books?search=${encodeURIComponent(search)}`);
    // Other books may match the same words, so the expected one only has to be among them.
    if (expected) expect(slugsOf(answer)).toContain(expected);
    else expect(answer.body.member).toEqual([]);
  });

  // The searches are typed without diacritics. Unlike ż or é, ł has no Unicode decomposition, so
  // stripping combining marks alone would not turn it into l.
  test.each([
    ['zniwa', ['zniwa']],
    ['SKAPIEC z lublina', ['skapiec-z-lublina']],
    ['zareczyny w zagorzu', ['zareczyny-w-zagorzu']],
    ['lozowicki', ['duma-o-starym-hetmanie', 'rycerz-z-bursztynowej-wiezy', 'zamek-na-czarnym-jeziorze']],
    ['edouard', ['opowiesci-znad-loary', 'sonety-z-prowansji', 'dziedzic-z-val-fleuri'].sort()],
  ])('search=%s finds titles and authors ignoring case and diacritics', async (search, expected) => {
    const answer = await call('GET', `${api}/books?search=${encodeURIComponent(search)}`);
    // Both sides are sorted because this test is about which books match; their ranking has a test
    // of its own below.
    expect([...slugsOf(answer)].sort()).toEqual([...expected].sort());
  });

  test('search ranks a title that starts with it first, then a word that does, then anywhere, each in the order asked for', async () => {
    const zam = await call('GET', `${api}/books?search=zam`);
    // The first title starts with the search. In the other two a later word does, so they share a
    // rank and fall back to title order, Kronika before Ogród.
    expect(slugsOf(zam)).toEqual(['zamek-na-czarnym-jeziorze', 'kronika-zamku-nad-sanem', 'ogrod-zamkniety']);

    const pages = await followPages(`${api}/books?search=ro&sort=-alpha`);
    expect(pages[0].view.next).toBe(`${api}/books?page=2&sort=-alpha&search=ro`);
    const titles = pages.flatMap((page) => page.member).map((book: any) => book.title as string);
    // Two titles start with "ro", then two have a later word that does. Within each pair -alpha
    // applies: Rozmowy before Rozmowa, Ostatni before Almanach.
    expect(titles.slice(0, 4)).toEqual(['Rozmowy przy kominku', 'Rozmowa psa z kogutem', 'Ostatni z rodu Zawieruchów', 'Almanach na rok przestępny']);
    const anywhere = titles.slice(4);
    // Keeps the next check meaningful, since an empty or one-title list is in order whatever the
    // server does.
    expect(anywhere.length).toBeGreaterThan(10);
    expect(anywhere).toEqual([...anywhere].sort(collator.compare).reverse());
    expect(titles).toHaveLength(pages[0].totalItems);
  });

  test.each([
    [200, 200],
    [201, 400],
  ])('a search of %d characters is answered %d', async (length, status) => {
    // Each ż becomes the six characters %C5%BC in the URL, so the 200 that are allowed take 1,200
    // there: the limit counts decoded characters.
    const answer = await call('GET', `${api}/books?search=${encodeURIComponent('ż'.repeat(length))}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.member).toEqual([]);
    else expect(typeof answer.body.error).toBe('string');
  });

  // The first four values are malformed or out of range, hence 400. Page 99 is a proper number,
  // but at 20 a page it would begin with book 1,961, hence 404.
  test.each([
    ['sort=newest', 400],
    ['tag=poezja', 400],
    ['limit=0', 400],
    ['page=pierwsza', 400],
    ['page=99', 404],
  ])('?%s is refused with %d and a JSON error', async (query, status) => {
    const answer = await call('GET', `${api}/books?${query}`);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  test('links name the server, never the Host the client sent', async () => {
    // The limit of 2 makes sure that there is a next link to look at.
    const { body } = await call('GET', `${api}/books?limit=2`, { headers: { Host: 'biblioteka.test:8080' } });
    expect(body.view.next).toBe(`${api}/books?page=2&limit=2`);
    expect(body.member[0].url).toMatch(new RegExp(`^${api}/books/.+/$`));
    // Searches the whole body, so cover and tag addresses are covered as well as the links checked
    // above.
    expect(JSON.stringify(body)).not.toContain('biblioteka.test');
  });
});

describe('GET /books/<slug>/', () => {
  test('answers the book record with absolute URLs', async () => {
    const answer = await call('GET', `${api}/books/dom-pod-kasztanami/`);
    expect(answer.status).toBe(200);
    // Comparing the full key lists makes an added field fail as surely as a missing one; both are
    // sorted because key order does not matter.
    expect(Object.keys(answer.body).sort()).toEqual(
      [
        'title',
        'url',
        'slug',
        'epochs',
        'genres',
        'kinds',
        'authors',
        'translators',
        'fragment_data',
        'simple_thumb',
        'cover_thumb',
        'cover_color',
        'cover',
        'simple_cover',
        'isbn_pdf',
        'isbn_epub',
        'isbn_mobi',
        'abstract',
        'has_mp3_file',
      ].sort(),
    );
    // `toMatchObject` lets nested objects have further fields but holds arrays to their length, so
    // there must be exactly one author and no translator.
    expect(answer.body).toMatchObject({
      title: 'Dom pod kasztanami',
      url: `${api}/books/dom-pod-kasztanami/`,
      slug: 'dom-pod-kasztanami',
      authors: [{ name: 'Helena Zawiejska', slug: 'helena-zawiejska' }],
      epochs: [{ name: 'Pozytywizm', slug: 'pozytywizm', url: `${api}/books/?tag=103` }],
      has_mp3_file: true,
      translators: [],
    });
    expect(answer.body.cover).toBe(`${api}/media/covers/dom-pod-kasztanami/cover.png`);
    expect(answer.body.fragment_data.html).toMatch(/^<p>.+<\/p>$/);
  });

  // Undefined marks a slug that must be unknown. The nulls are required as such: a field left out
  // of the answer would not match.
  test.each([
    ['dziedzic-z-val-fleuri', { translators: [{ name: 'Tekla Morawska' }] }],
    ['weksel', { cover: null, cover_thumb: null, simple_cover: null, has_mp3_file: false }],
    ['marcowe-listy', { fragment_data: null }],
    ['nie-ma-takiej-ksiazki', undefined],
  ])('%s answers its own fields (404 when unknown)', async (slug, expected) => {
    const answer = await call('GET', `${api}/books/${slug}/`);
    if (expected) expect(answer.body).toMatchObject(expected);
    else expect(answer).toMatchObject({ status: 404, body: { error: expect.any(String) } });
  });
});

describe('GET /authors/<slug>/', () => {
  test("the author's id is the tag that lists the author's books", async () => {
    const author = await call('GET', `${api}/authors/julian-wrzosowski/`);
    expect(author.body).toEqual({
      id: 1,
      name: 'Julian Wrzosowski',
      slug: 'julian-wrzosowski',
      description: expect.stringContaining('<p>'),
      photo: `${api}/media/authors/julian-wrzosowski/photo.png`,
    });
    // The limit of 6 leaves room for all five books on one page, so the check on authors sees each
    // of them. The count also matters because `every` is true of an empty list.
    const books = await call('GET', `${api}/books/?tag=${author.body.id}&limit=6`);
    expect(books.body.totalItems).toBe(5);
    expect(books.body.member.every((book: any) => book.authors.some((a: any) => a.slug === 'julian-wrzosowski'))).toBe(true);
  });

  test('an author without portrait or description has nulls, an unknown one is 404', async () => {
    expect((await call('GET', `${api}/authors/leokadia-bystrzycka/`)).body).toMatchObject({ description: null, photo: null });
    expect((await call('GET', `${api}/authors/nikt/`)).status).toBe(404);
  });
});

describe('GET /suggested-tags', () => {
  test('without parameters lists every tag, each with id, category and name', async () => {
    const pages = await followPages(`${api}/suggested-tags`);
    const tags = pages.flatMap((page) => page.member);
    expect(tags.length).toBe(pages[0].totalItems);
    // Compared as sets, so all four categories must occur and no fifth may.
    expect(new Set(tags.map((tag) => tag.category))).toEqual(new Set(['author', 'epoch', 'genre', 'kind']));
    expect(Object.keys(tags[0]).sort()).toEqual(['category', 'id', 'name']);
  });

  test('with tags suggests only tags that lead to books together with all of them', async () => {
    const answer = await call('GET', `${api}/suggested-tags/?tag=203&tag=104&limit=100`);
    const ids: number[] = answer.body.member.map((tag: any) => tag.id);
    expect(ids).not.toContain(203);
    expect(ids).not.toContain(104);
    // One tag known to fit; without it an empty answer would skip the loop below and pass.
    expect(ids).toContain(6);
    for (const id of ids) {
      // Adding a suggested tag to the two already chosen must leave at least one book, so
      // following a suggestion never leads to an empty list.
      const books = await call('GET', `${api}/books?tag=203&tag=104&tag=${id}`);
      expect(books.body.totalItems).toBeGreaterThan(0);
    }
  });

  test.each([
    ['mł', ['Młoda Polska']],
    ['MŁODA', ['Młoda Polska']],
    ['żaden', []],
  ])('search=%s narrows by name', async (search, names) => {
    const answer = await call('GET', `${api}/suggested-tags?search=${encodeURIComponent(search)}`);
    expect(answer.status).toBe(200);
    expect(answer.body.member.map((tag: any) => tag.name)).toEqual(names);
  });

  test('search and tags combine', async () => {
    const answer = await call('GET', `${api}/suggested-tags/?tag=202&search=sonet`);
    expect(answer.body.member).toEqual([{ id: 305, category: 'genre', name: 'Sonet' }]);
  });
});

// Browsers send a preflight before a cross-origin request with an Authorization header, and the
// preflight itself carries no token, so it has to be answered without one.
test('a preflight request is answered for any origin', async () => {
  const answer = await call('OPTIONS', `${api}/books`, {
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
  });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  expect(answer.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
});
