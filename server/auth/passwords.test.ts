/*
 * Checks PasswordHasher with real scrypt runs and, for the decoy that stands in for unknown names,
 * with a runner that can be told to fail. Tests that do not need the recommended cost use 2^12 to
 * stay quick. Spies on crypto are undone after each test, so calls counted in one do not reach the
 * next.
 */
import crypto from 'node:crypto';
import { LEGACY_COST, PasswordHasher, formatCost } from './passwords';

afterEach(() => jest.restoreAllMocks());

/** A hash as stored before the cost was kept with it. */
function legacyHash(password: string) {
  const salt = crypto.randomBytes(16);
  // Given no options, scryptSync takes Node's default cost, the one parseCost returns for null
  // params. The 64 bytes must equal the key length verify derives, or the comparison fails on
  // length alone.
  return { hash: crypto.scryptSync(password, salt, 64).toString('hex'), salt: salt.toString('hex'), params: null };
}

test('new hashes carry the recommended cost, N = 2^17, r = 8, p = 1, and verify', async () => {
  const hasher = new PasswordHasher();
  const stored = await hasher.hash('czytelnik123');
  expect(stored.params).toBe('n=131072,r=8,p=1');
  expect(await hasher.verify('czytelnik123', stored)).toBe(true);
  expect(await hasher.verify('czytelnik124', stored)).toBe(false);
  expect(hasher.needsRehash(stored)).toBe(false);
  // Three runs at the full cost take seconds on a busy machine.
}, 30_000);

test('a hash stored without its cost still verifies and is due for a new hash', async () => {
  const hasher = new PasswordHasher(12);
  const stored = legacyHash('stare-haslo');
  expect(await hasher.verify('stare-haslo', stored)).toBe(true);
  expect(await hasher.verify('inne-haslo', stored)).toBe(false);
  expect(hasher.needsRehash(stored)).toBe(true);
  expect(formatCost(LEGACY_COST)).toBe('n=16384,r=8,p=1');
});

test('an unknown user name costs one scrypt run at the current cost, like a known one, and never matches', async () => {
  const hasher = new PasswordHasher(12);
  const known = await hasher.hash('haslo');
  // Makes the decoy before the spy is set: the first unknown name costs two runs, one to make the
  // decoy and one to check against it.
  await hasher.verify('rozgrzewka', undefined);
  const scrypt = jest.spyOn(crypto, 'scrypt');
  expect(await hasher.verify('haslo', undefined)).toBe(false);
  expect(await hasher.verify('haslo', known)).toBe(true);
  const costs = scrypt.mock.calls.map((args) => (args[3] as crypto.ScryptOptions).N);
  expect(costs).toEqual([4096, 4096]);
});

test('a decoy that a busy pool refused to make is made at the next unknown name, in the priority asked for', async () => {
  const priorities: (string | undefined)[] = [];
  let busy = true;
  const hasher = new PasswordHasher(12, async (password, salt, keyLength, options, priority) => {
    priorities.push(priority);
    if (busy) throw new Error('busy');
    return crypto.scryptSync(password, salt, keyLength, options);
  });
  await expect(hasher.verify('haslo', undefined, 'known')).rejects.toThrow('busy');
  busy = false;
  expect(await hasher.verify('haslo', undefined, 'known')).toBe(false);
  expect(await hasher.verify('haslo', undefined)).toBe(false);
  // The refused decoy is one run, the retry makes a decoy and checks against it, and the last call
  // reuses that decoy, so it runs once, at the default priority.
  expect(priorities).toEqual(['known', 'known', 'known', 'other']);
});
