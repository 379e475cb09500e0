import * as clipboard from '@test/stubs/expo_clipboard';
import { shareText } from './share_text.web';

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

// The tests run outside a browser: each one gets a navigator of its own, with a share sheet or without.
beforeEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
});

afterEach(() => {
  clipboard.clear();
  Reflect.deleteProperty(globalThis, 'navigator');
});

function giveBrowserShare(share: jest.Mock): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

test('a browser with a share sheet gets the text and the title', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  giveBrowserShare(share);

  expect(await shareText('Akapit.', 'Lalka')).toBe('shared');
  expect(share.mock.calls).toEqual([[{ title: 'Lalka', text: 'Akapit.' }]]);
  expect(await clipboard.getStringAsync()).toBe('');
});

test.each<[string, Error, string | undefined]>([
  ['closed by the user counts as dismissed', abort, 'dismissed'],
  ['refused for another reason is a failure', new TypeError('not allowed'), undefined],
])('a share sheet %s', async (_, error, outcome) => {
  giveBrowserShare(jest.fn().mockRejectedValue(error));

  const sharing = shareText('Akapit.', 'Lalka');

  if (outcome === undefined) await expect(sharing).rejects.toBe(error);
  else await expect(sharing).resolves.toBe(outcome);
});

test('without a share sheet the text is copied, and a refused copy is a failure', async () => {
  expect(await shareText('Akapit.', 'Lalka')).toBe('copied');
  expect(await clipboard.getStringAsync()).toBe('Akapit.');

  clipboard.refuseNextWrite();
  await expect(shareText('Inny.', 'Lalka')).rejects.toThrow('The clipboard refused the text');
});
