/*
 * Exercises the web theme mirror against a fake localStorage backed by a map, which can also
 * refuse every call. Each test installs its own fake on globalThis, and the hook after it puts the
 * original state back.
 */
import { THEME_MIRROR_KEY, themeMirror } from './theme_mirror.web';

// The browser's localStorage, or one that refuses every call as a private window's may.
function storage(items: Map<string, string>, refuses = false): Storage {
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    getItem: (key: string) => (refuses ? refuse() : (items.get(key) ?? null)),
    setItem: (key: string, value: string) => (refuses ? refuse() : void items.set(key, value)),
  } as Storage;
}

/**
 * Captured before any test swaps the property; undefined when the environment has no localStorage,
 * in which case the cleanup deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function useStorage(value: Storage): void {
  // Without configurable, neither the next redefinition nor the delete in the cleanup would
  // succeed.
  Object.defineProperty(globalThis, 'localStorage', { value, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  ['adaptive', 'adaptive'],
  ['sepia', undefined],
  [undefined, undefined],
] as const)('a stored copy %s reads as %s', (stored, expected) => {
  // An undefined case starts from an empty map, so getItem gives null; 'sepia' is stored but is
  // not a known name.
  useStorage(storage(new Map(stored === undefined ? [] : [[THEME_MIRROR_KEY, stored]])));
  expect(themeMirror.read()).toBe(expected);
});

test('a written choice is read back', () => {
  const items = new Map<string, string>();
  useStorage(storage(items));
  themeMirror.write('dark');
  expect(items.get(THEME_MIRROR_KEY)).toBe('dark');
  expect(themeMirror.read()).toBe('dark');
});

test('a storage that refuses leaves no copy and throws nothing', () => {
  useStorage(storage(new Map(), true));
  expect(() => themeMirror.write('dark')).not.toThrow();
  expect(themeMirror.read()).toBeUndefined();
});
