/*
 * Compares what SignedInCheck resolves with against what it keeps in `lastAnswer`, using token
 * stores controlled by the test. The two agree while checks run one after another, and may differ
 * once an older check finishes after a newer one.
 */
import { deferred } from '@test/support/collect_states';
import { FakeTokenStore } from '@test/support/fake_token_store';
import { captureLogLines } from '@test/support/log_lines';
import { SignedInCheck } from './signed_in_check';

const lines = captureLogLines();

describe('SignedInCheck', () => {
  test.each<[string, FakeTokenStore, boolean]>([
    ['a stored access token is signed in', FakeTokenStore.signedIn(), true],
    ['no stored token is signed out', new FakeTokenStore(), false],
  ])('%s, and the answer is kept for a tap', async (_name, tokens, expected) => {
    const check = new SignedInCheck(tokens);
    expect(check.lastAnswer).toBe(false);

    await expect(check.isSignedIn()).resolves.toBe(expected);
    expect(check.lastAnswer).toBe(expected);
  });

  test('reads the store each time: a sign-out and a sign-in are seen at the next check', async () => {
    const tokens = FakeTokenStore.signedIn();
    const check = new SignedInCheck(tokens);
    await check.isSignedIn();

    await tokens.clearTokens();
    await expect(check.isSignedIn()).resolves.toBe(false);
    expect(check.lastAnswer).toBe(false);
    await tokens.writeTokens('access-token', 'refresh-token');
    await expect(check.isSignedIn()).resolves.toBe(true);
  });

  test('an unreadable store counts as signed out and is logged', async () => {
    const tokens = FakeTokenStore.signedIn();
    const check = new SignedInCheck(tokens);
    // Brings `lastAnswer` to true first, so the false expected later proves that the failed read
    // replaced it.
    await check.isSignedIn();
    tokens.failure = new Error('keystore locked');

    await expect(check.isSignedIn()).resolves.toBe(false);
    expect(check.lastAnswer).toBe(false);
    // The whole list is compared, so a second log line would fail the test too.
    expect(lines).toEqual([expect.stringContaining('Reading the stored access token failed, Error: keystore locked')]);
  });

  test('an earlier check finishing last does not overwrite the later answer', async () => {
    const slow = deferred<string | undefined>();
    // The first check gets the read that is still pending, the second one already settled, so they
    // finish in reverse order.
    const answers = [slow.promise, Promise.resolve(undefined)];
    const check = new SignedInCheck({ readAccessToken: () => answers.shift()! });

    const first = check.isSignedIn();
    await check.isSignedIn();
    slow.resolve('old-token');

    // The first caller still gets its own result, but its number, 1, no longer equals the 2 checks
    // started, so the kept answer stays as it was.
    await expect(first).resolves.toBe(true);
    expect(check.lastAnswer).toBe(false);
  });
});
