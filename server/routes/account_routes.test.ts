/*
 * Exercises sign-in, token refresh, registration and rate limiting over HTTP, and looks below HTTP
 * with spies and direct database reads where an answer cannot show the result. Most tests share
 * one server, so accounts and failure counts left by one test are still there for the next. That
 * is why tests take their own usernames and their own 10.0.x addresses: a reused one could start
 * partly or wholly blocked. Tests that need other settings or a restart start their own app and
 * close it in a finally block.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { PasswordHasher } from '../auth/passwords';
import { DEMO } from '../testing/api_client';
import { type TestApp, startTestApp, testAppForFile } from '../testing/test_app';

const server = testAppForFile();
const { call, signIn, newAccount } = server;
const api = server.apiUrl;

/**
 * Names no user or token, so a test that calls this must refresh or sign in again before it uses
 * an access token.
 */
const expireAccessTokens = () => call('POST', `${server.origin}/__admin/expire-access-tokens`);

const me = (token?: string) => call('GET', `${api}/me`, { token });

describe('sign-in', () => {
  test('the demo account gets a token pair; /me answers with that token only', async () => {
    const pair = await signIn(api);
    expect(pair).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(pair.access_token).not.toBe(pair.refresh_token);
    expect(await me(pair.access_token)).toMatchObject({ status: 200, body: { username: 'czytelnik', confirmed: true, premium: false } });
    expect((await me()).status).toBe(401);
    expect((await me(pair.refresh_token)).status).toBe(401);
    // The token is the one /me has just accepted, so this 401 can only come from the authorization
    // scheme.
    const wrongScheme = await call('GET', `${api}/me`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
    expect(wrongScheme).toMatchObject({ status: 401, body: { error: expect.any(String) } });
  });

  test('the username is matched without regard to case', async () => {
    expect((await call('POST', `${api}/login/`, { json: { username: 'CzYtElNiK', password: DEMO.password } })).status).toBe(200);
  });

  // Well-formed credentials that do not match give 401, whether the name or the password is wrong.
  // A body of the wrong shape gives 400, and the number 42 is not converted to text to make it
  // fit.
  test.each([
    [{ username: 'czytelnik', password: 'zle-haslo' }, 401],
    [{ username: 'nikt', password: 'czytelnik123' }, 401],
    [{ username: 'czytelnik' }, 400],
    [{ username: 42, password: 'czytelnik123' }, 400],
    [['czytelnik', 'czytelnik123'], 400],
  ])('%j is refused with %d', async (body, status) => {
    const answer = await call('POST', `${api}/login/`, { json: body });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    // The submitted password must not be echoed, for example in a validation message that quotes
    // the body.
    expect(answer.text).not.toContain('czytelnik123');
  });
});

describe('token refresh', () => {
  test('rotates the pair: the old refresh and access tokens stop working', async () => {
    const old = await signIn(api);
    const renewed = await call('POST', `${api}/refreshToken`, { json: { refresh_token: old.refresh_token } });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh_token).not.toBe(old.refresh_token);
    expect((await me(renewed.body.access_token)).status).toBe(200);
    expect((await me(old.access_token)).status).toBe(401);
    // Replaying the old refresh token comes last because a replay also ends the tokens issued from
    // it; done earlier, it would make the check of the renewed access token fail.
    expect((await call('POST', `${api}/refreshToken`, { json: { refresh_token: old.refresh_token } })).status).toBe(401);
  });

  // Follows one sign-in through two refreshes (first, second, third pair) and then replays the
  // first refresh token. The third pair was never replayed itself, yet both its tokens must die,
  // because they descend from the replayed one. The separate sign-in of the same user has no such
  // link and must keep working.
  test('a used refresh token presented again ends every token issued from it, and only those', async () => {
    const refresh = (token: string) => call('POST', `${api}/refreshToken`, { json: { refresh_token: token } });
    const stolen = await signIn(api);
    const elsewhere = await signIn(api);
    const second = (await refresh(stolen.refresh_token)).body;
    const third = (await refresh(second.refresh_token)).body;
    // Shows that the third pair works before the replay, so the 401s below are the replay's
    // effect.
    expect((await me(third.access_token)).status).toBe(200);

    expect((await refresh(stolen.refresh_token)).status).toBe(401);
    expect((await me(third.access_token)).status).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(401);
    expect((await me(elsewhere.access_token)).status).toBe(200);
    expect((await refresh(elsewhere.refresh_token)).status).toBe(200);
  });

  test('after access tokens expire, /me is 401 until the refresh token is used', async () => {
    const pair = await signIn(api);
    await expireAccessTokens();
    expect((await me(pair.access_token)).status).toBe(401);
    const renewed = await call('POST', `${api}/refreshToken`, { json: { refresh_token: pair.refresh_token } });
    expect((await me(renewed.body.access_token)).status).toBe(200);
  });

  // An unknown token is a failed authentication (401), while a missing or null one breaks the
  // body's schema (400).
  test.each([
    [{ refresh_token: 'nie-istnieje' }, 401],
    [{}, 400],
    [{ refresh_token: null }, 400],
  ])('%j is refused with %d', async (body, status) => {
    expect((await call('POST', `${api}/refreshToken`, { json: body })).status).toBe(status);
  });
});

test('an access token lives as long as the configured lifetime', async () => {
  const shortLived = await startTestApp({ accessTtlSeconds: 1 });
  try {
    const pair = await shortLived.signIn(shortLived.apiUrl);
    expect((await shortLived.call('GET', `${shortLived.apiUrl}/me`, { token: pair.access_token })).status).toBe(200);
    // The wait of 1.5 s outlasts the 1 s lifetime by half a second. The check before it must
    // finish within that first second.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect((await shortLived.call('GET', `${shortLived.apiUrl}/me`, { token: pair.access_token })).status).toBe(401);
  } finally {
    await shortLived.close();
  }
}, 60_000);

describe('registration', () => {
  let addresses = 0;

  test('offers information and at least one required and one optional agreement', async () => {
    const answer = await call('GET', `${api}/register/`);
    expect(answer.body.info.every((paragraph: unknown) => typeof paragraph === 'string')).toBe(true);
    const required = answer.body.options.map((option: any) => option.required);
    expect(required).toContain(true);
    expect(required).toContain(false);
    expect(answer.body.options.every((o: any) => Number.isInteger(o.id) && typeof o.html === 'string')).toBe(true);
  });

  test('a new account signs in at once with its e-mail in any case; a second registration is refused', async () => {
    const email = 'nowa.czytelniczka@example.org';
    const created = await call('POST', `${api}/register/`, { json: { email, password: 'mojehaslo', options: [1, 2, 3] } });
    expect(created).toMatchObject({ status: 201, body: { username: email } });
    const pair = await signIn(api, { username: email.toUpperCase(), password: 'mojehaslo' });
    expect((await me(pair.access_token)).body).toEqual({ username: email, confirmed: false, premium: false });
    // Differs from the first registration in letter case and password, so the 409 shows that the
    // e-mail alone decides and is compared without regard to case.
    const again = await call('POST', `${api}/register/`, {
      json: { email: 'Nowa.Czytelniczka@example.org', password: 'innehaslo', options: [1, 2] },
    });
    expect(again.status).toBe(409);
  });

  // Each row breaks one rule and keeps the other fields valid. "krotkie" has seven characters and
  // is too short; options [1] lacks agreement 2, which is required; the texts '1' and '2' are not
  // accepted as the numbers 1 and 2.
  test.each([
    ['a malformed e-mail', { email: 'to-nie-adres', password: 'dlugiehaslo', options: [1, 2] }],
    ['an empty password', { email: 'a1@example.org', password: '', options: [1, 2] }],
    ['a short password', { email: 'a2@example.org', password: 'krotkie', options: [1, 2] }],
    ['a required agreement missing', { email: 'a3@example.org', password: 'dlugiehaslo', options: [1] }],
    ['an unknown agreement', { email: 'a4@example.org', password: 'dlugiehaslo', options: [1, 2, 99] }],
    ['options that are not numbers', { email: 'a5@example.org', password: 'dlugiehaslo', options: ['1', '2'] }],
    ['no options', { email: 'a6@example.org', password: 'dlugiehaslo' }],
  ])('is refused with 400 for %s', async (_case, body) => {
    // Each case signs in from its own address, below the limit of failed sign-ins.
    const remoteAddress = `10.0.1.${++addresses}`;
    const answer = await call('POST', `${api}/register/`, { json: body, remoteAddress });
    expect(answer).toMatchObject({ status: 400, body: { error: expect.any(String) } });
    const username = body.email === 'to-nie-adres' ? 'a@example.org' : body.email;
    // Where the row's own e-mail and password are tried here, a 200 would mean that the refused
    // registration had still created the account.
    expect((await call('POST', `${api}/login/`, { json: { username, password: 'dlugiehaslo' }, remoteAddress })).status).toBe(401);
  });
});

test('registrations from one address past the hourly limit are 429 with Retry-After; other addresses still register', async () => {
  const limited = await startTestApp({ registrationsPerHour: 3 });
  try {
    const register = (i: number, remoteAddress: string) =>
      limited.call('POST', `${limited.apiUrl}/register/`, {
        json: { email: `seria-${i}@example.org`, password: 'dlugiehaslo', options: [1, 2] },
        remoteAddress,
      });
    // The ten requests overlap on purpose: a limit that counted only finished registrations would
    // let more than three through before the first was recorded.
    const burst = await Promise.all(Array.from({ length: 10 }, (_, i) => register(i, '10.0.8.1')));
    expect(burst.map((answer) => answer.status).sort()).toEqual([201, 201, 201, 429, 429, 429, 429, 429, 429, 429]);
    const refused = burst.find((answer) => answer.status === 429)!;
    expect(refused.body.error).toEqual(expect.any(String));
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(3600);
    // Index 10 is an e-mail the burst (0 to 9) did not use, so a 409 for a taken name cannot hide
    // the result.
    expect((await register(10, '10.0.8.2')).status).toBe(201);
  } finally {
    await limited.close();
  }
}, 60_000);

describe('failed sign-ins', () => {
  const wrong = (username: string, remoteAddress: string) =>
    call('POST', `${api}/login/`, { json: { username, password: 'zgadywane' }, remoteAddress });

  // Every failure uses a different name, so no name comes near its own limit and only the
  // address's count can cause the 429.
  test('the sixth wrong password in a minute from one address is 429 with Retry-After, the right one too', async () => {
    for (let i = 1; i <= 5; i++) expect((await wrong(`nikt-${i}@example.org`, '10.0.2.1')).status).toBe(401);
    const blocked = await wrong('nikt-6@example.org', '10.0.2.1');
    expect(blocked).toMatchObject({ status: 429, body: { error: expect.any(String) } });
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(blocked.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    expect((await call('POST', `${api}/login/`, { json: DEMO, remoteAddress: '10.0.2.1' })).status).toBe(429);
    expect((await call('POST', `${api}/login/`, { json: DEMO, remoteAddress: '10.0.2.2' })).status).toBe(200);
  });

  test('five wrong passwords for one name from different addresses block that name only', async () => {
    const username = 'zgadywany@example.org';
    await newAccount(api, username);
    for (let i = 1; i <= 5; i++) expect((await wrong(username, `10.0.3.${i}`)).status).toBe(401);
    expect((await wrong(username, '10.0.3.6')).status).toBe(429);
    expect((await call('POST', `${api}/login/`, { json: { username, password: 'haslo-testowe' }, remoteAddress: '10.0.3.7' })).status).toBe(
      429,
    );
    expect((await call('POST', `${api}/login/`, { json: DEMO, remoteAddress: '10.0.3.7' })).status).toBe(200);
  });

  test.each([
    ['from one address', (i: number) => `10.0.5.${i % 2}`],
    ['each from an address of its own', (i: number) => `10.0.6.${i}`],
  ])('of 100 wrong passwords for one name sent at once %s, at most five are checked', async (_case, address) => {
    const username = `oblegany-${address(0).replace(/\./g, '-')}@example.org`;
    await newAccount(api, username);
    // The spy still runs the real method and only counts the calls, so guesses are checked as
    // usual.
    const verify = jest.spyOn(PasswordHasher.prototype, 'verify');
    try {
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => wrong(username, address(i))));
      expect(verify.mock.calls.length).toBeLessThanOrEqual(5);
      // Every checked guess is wrong and must answer 401, so the two counts agree. With at most
      // five checks, at least 95 of the 100 answers are 429, and those were refused without a
      // password check.
      expect(answers.filter((answer) => answer.status === 401)).toHaveLength(verify.mock.calls.length);
      expect(answers.filter((answer) => answer.status === 429).length).toBeGreaterThanOrEqual(95);
    } finally {
      verify.mockRestore();
    }
  });

  test("a stranger's guesses block the stranger, not the owner at an address the owner signed in from", async () => {
    const username = 'wlasciciel@example.org';
    const owner = { json: { username, password: 'haslo-testowe' }, remoteAddress: '10.0.7.1' };
    await newAccount(api, username);
    expect((await call('POST', `${api}/login/`, owner)).status).toBe(200);
    for (let i = 1; i <= 5; i++) expect((await wrong(username, '10.0.7.2')).status).toBe(401);
    expect((await wrong(username, '10.0.7.2')).status).toBe(429);
    // Guesses from further addresses, blank and case variants of the name among them.
    for (const variant of [username.toUpperCase(), ` ${username} `, username]) {
      // Sends 21 guesses, three spellings from seven addresses. Their answers are not checked, as
      // some fall before and some after a limit.
      for (let i = 3; i <= 9; i++) await wrong(variant, `10.0.7.${i}`);
    }
    expect((await wrong(username, '10.0.7.10')).status).toBe(429);
    expect((await call('POST', `${api}/login/`, owner)).status).toBe(200);
  });

  test("behind a shared address a guesser's wrong passwords for other names block the guesser, not an owner who signed in there", async () => {
    const owner = { json: DEMO, remoteAddress: '10.0.9.1' };
    // Must come before the neighbour's guesses: only an earlier success from this address lets the
    // owner in after the address is blocked for others.
    expect((await call('POST', `${api}/login/`, owner)).status).toBe(200);
    for (let i = 1; i <= 5; i++) expect((await wrong(`sasiad-${i}@example.org`, '10.0.9.1')).status).toBe(401);
    expect((await wrong('sasiad-6@example.org', '10.0.9.1')).status).toBe(429);
    expect((await call('POST', `${api}/login/`, owner)).status).toBe(200);
  });

  test('successful sign-ins do not count', async () => {
    // Eight is more than the five failures allowed, so if successes counted, the sixth would be
    // 429.
    for (let i = 0; i < 8; i++) expect((await call('POST', `${api}/login/`, { json: DEMO, remoteAddress: '10.0.4.1' })).status).toBe(200);
  });
});

test("a restart forgets neither an owner's addresses nor a guesser's failures", async () => {
  // Both apps run on this one folder, one after the other, so whatever the second knows of the
  // first was stored on disk.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-restart-'));
  const login = (app: TestApp, username: string, password: string, remoteAddress: string) =>
    app.call('POST', `${app.apiUrl}/login/`, { json: { username, password }, remoteAddress });
  try {
    const before = await startTestApp({ dataDir });
    try {
      expect((await login(before, DEMO.username, DEMO.password, '10.0.11.1')).status).toBe(200);
      for (let i = 1; i <= 5; i++) expect((await login(before, `obcy-${i}@example.org`, 'zgadywane', '10.0.11.2')).status).toBe(401);
    } finally {
      await before.close();
    }
    const after = await startTestApp({ dataDir });
    try {
      // The five failures from before the restart still count, so this first guess after it is
      // already the sixth. Both runs must fit within the one-minute window.
      expect((await login(after, 'obcy-6@example.org', 'zgadywane', '10.0.11.2')).status).toBe(429);
      // Uses up the limit of the owner's own address, so the demo sign-in that follows succeeds
      // only if the earlier success from there was remembered. Each of these names has one failure
      // from the first run and gets its second here, which stays below the limit per name.
      for (let i = 1; i <= 5; i++) expect((await login(after, `obcy-${i}@example.org`, 'zgadywane', '10.0.11.1')).status).toBe(401);
      expect((await login(after, DEMO.username, DEMO.password, '10.0.11.1')).status).toBe(200);
    } finally {
      await after.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);

// The asynchronous scrypt runs on the libuv pool and scryptSync on the calling thread. The spies
// see calls made in this thread only, so a working account with neither of them called means the
// hashing ran elsewhere.
test('registration and sign-in hash passwords off the thread that answers requests and its libuv pool', async () => {
  const scrypt = jest.spyOn(crypto, 'scrypt');
  const scryptSync = jest.spyOn(crypto, 'scryptSync');
  try {
    const token = await newAccount(api, 'watek-obok@example.org');
    expect((await me(token)).status).toBe(200);
    expect(scrypt).not.toHaveBeenCalled();
    expect(scryptSync).not.toHaveBeenCalled();
  } finally {
    scrypt.mockRestore();
    scryptSync.mockRestore();
  }
});

describe('stored credentials', () => {
  test('a user keeps the five newest refresh tokens; expired tokens are deleted at the next sign-in', async () => {
    const username = 'wiele-urzadzen@example.org';
    await newAccount(api, username);
    const pairs = [];
    for (let i = 0; i < 7; i++) pairs.push(await signIn(api, { username, password: 'haslo-testowe' }));
    const refresh = (pair: { refresh_token: string }) =>
      call('POST', `${api}/refreshToken`, { json: { refresh_token: pair.refresh_token } });
    // Seven sign-ins with five tokens kept leave pairs[2] to pairs[6], so the two oldest fail.
    // Presenting those two must not end the newer ones, which come from separate sign-ins.
    expect((await refresh(pairs[0])).status).toBe(401);
    expect((await refresh(pairs[1])).status).toBe(401);
    for (const pair of pairs.slice(2)) expect((await refresh(pair)).status).toBe(200);

    await expireAccessTokens();
    // Signs in the demo account, not the user above, while the count below covers the tokens of
    // all users: one sign-in clears expired tokens whoever owns them.
    await signIn(api);
    const db = new Database(path.join(server.current.dataDir, 'quillfen.sqlite'), { readonly: true });
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE expires_at <= ?').get(Date.now())).toEqual({ n: 0 });
      const user = db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number };
      // The five refreshes above each issued a new token, and the user must still hold five, not
      // more.
      expect(db.prepare("SELECT COUNT(*) AS n FROM tokens WHERE user_id = ? AND kind = 'refresh'").get(user.id)).toEqual({ n: 5 });
    } finally {
      db.close();
    }
  });

  test('a password hashed at an older cost signs in and is hashed again at the current one', async () => {
    const username = 'stary-hash@example.org';
    await newAccount(api, username);
    const file = path.join(server.current.dataDir, 'quillfen.sqlite');
    const salt = crypto.randomBytes(16);
    const writer = new Database(file);
    // Replaces the stored hash with one made at Node's default scrypt cost (N=16384, r=8, p=1).
    // Sign-in can succeed only if null password_params are read as that cost and the salt is
    // decoded from hex to the same 16 bytes.
    writer
      .prepare('UPDATE users SET password_hash = ?, password_salt = ?, password_params = NULL WHERE username = ?')
      .run(crypto.scryptSync('haslo-testowe', salt, 64).toString('hex'), salt.toString('hex'), username);
    writer.close();

    await signIn(api, { username, password: 'haslo-testowe' });
    // Opened straight after the sign-in answer, so the new hash must already be stored when that
    // answer is sent.
    const reader = new Database(file, { readonly: true });
    const row = reader.prepare('SELECT password_params FROM users WHERE username = ?').get(username);
    reader.close();
    expect(row).toEqual({ password_params: 'n=4096,r=8,p=1' });
    // The row above shows only that the parameters changed; this second sign-in shows that the new
    // hash and salt match the password.
    await signIn(api, { username, password: 'haslo-testowe' });
  });
});
