/*
 * Checks how readSettings turns a plain environment object into settings: the defaults, the values
 * it accepts and those it refuses. Every case passes its own object with QUILLFEN_WEB_ROOT set
 * empty, so neither the variables of the test process nor a web build on disk can change the
 * result.
 */
import { defaultHashThreads } from './auth/hash_pool';
import { readSettings } from './settings';

test('without settings: 127.0.0.1:8787, no test hooks, links from the listening address, scrypt at 2^17', () => {
  const { host, port, server } = readSettings({ QUILLFEN_WEB_ROOT: '' });
  expect({ host, port }).toEqual({ host: '127.0.0.1', port: 8787 });
  expect(server).toMatchObject({
    testHooksKey: undefined,
    publicOrigin: undefined,
    passwordCost: 17,
    accessTtlSeconds: 900,
    webRoot: undefined,
  });
});

// Empty values are tried beside set ones because they must act like unset ones: the connection
// limit falls back to 128. The key of 'ab' 32 times is 64 digits, so it decodes to 32 bytes of
// 0xab.
test.each([
  ['a public origin', { QUILLFEN_PUBLIC_ORIGIN: 'https://biblioteka.example' }, { publicOrigin: 'https://biblioteka.example' }],
  [
    'a public origin with a port and a slash',
    { QUILLFEN_PUBLIC_ORIGIN: 'http://10.0.0.5:8787/' },
    { publicOrigin: 'http://10.0.0.5:8787' },
  ],
  ['a test hooks key', { QUILLFEN_TEST_HOOKS_KEY: 'ab'.repeat(32) }, { testHooksKey: Buffer.alloc(32, 0xab) }],
  ['an empty test hooks key', { QUILLFEN_TEST_HOOKS_KEY: '' }, { testHooksKey: undefined }],
  ['a password cost', { QUILLFEN_PASSWORD_COST: '12' }, { passwordCost: 12 }],
  ['a number of hashing threads', { QUILLFEN_HASH_THREADS: '3' }, { hashThreads: 3 }],
  ['no number of hashing threads', { QUILLFEN_HASH_THREADS: '' }, { hashThreads: defaultHashThreads() }],
  ['a registration limit', { QUILLFEN_REGISTRATIONS_PER_HOUR: '3' }, { registrationsPerHour: 3 }],
  ['a limit of connections per address', { QUILLFEN_CONNECTIONS_PER_ADDRESS: '500' }, { connectionsPerAddress: 500 }],
  ['no limit of connections per address', { QUILLFEN_CONNECTIONS_PER_ADDRESS: '' }, { connectionsPerAddress: 128 }],
])('%s is read', (_case, env, expected) => {
  expect(readSettings({ QUILLFEN_WEB_ROOT: '', ...env }).server).toMatchObject(expected);
});

// Each value breaks one rule: 30 is above the highest password cost, 20, and 70000 above the
// highest port, while both limits start at 1.
test.each([
  ['a public origin with a path', { QUILLFEN_PUBLIC_ORIGIN: 'https://biblioteka.example/api' }],
  ['a public origin of another scheme', { QUILLFEN_PUBLIC_ORIGIN: 'ftp://biblioteka.example' }],
  ['a public origin that is no address', { QUILLFEN_PUBLIC_ORIGIN: 'biblioteka' }],
  ['a short test hooks key', { QUILLFEN_TEST_HOOKS_KEY: '1234' }],
  ['a password cost out of range', { QUILLFEN_PASSWORD_COST: '30' }],
  ['a port out of range', { PORT: '70000' }],
  ['a registration limit of none', { QUILLFEN_REGISTRATIONS_PER_HOUR: '0' }],
  ['a limit of no connections', { QUILLFEN_CONNECTIONS_PER_ADDRESS: '0' }],
])('%s stops the start', (_case, env) => {
  // The call is wrapped in a function so that expect can catch the error.
  expect(() => readSettings({ QUILLFEN_WEB_ROOT: '', ...env })).toThrow(/QUILLFEN_|PORT/);
});
