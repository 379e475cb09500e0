const scope = globalThis as Record<string, unknown>;

/** The page's window (the global scope here) and document as event targets, and the module loaded as at start-up. */
function loadInPage() {
  const page = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  scope.addEventListener = page.addEventListener.bind(page);
  scope.document = document;
  let module: typeof import('./page_going_away.web') | undefined;
  jest.isolateModules(() => {
    module = require('./page_going_away.web') as typeof import('./page_going_away.web');
  });
  // The browser fires visibilitychange at the document; it passes the window on its way there.
  const show = (state: DocumentVisibilityState) => {
    document.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const fire = (type: string) => page.dispatchEvent(new Event(type));
  return { isPageGoingAway: module!.isPageGoingAway, show, fire };
}

afterEach(() => {
  delete scope.addEventListener;
  delete scope.document;
});

type Page = ReturnType<typeof loadInPage>;

test.each<[string, boolean, (page: Page) => void]>([
  ['a page just opened', false, () => undefined],
  ['a page hidden', true, (page) => page.show('hidden')],
  ['a page shown again', false, (page) => (page.show('hidden'), page.show('visible'))],
  ['a page being unloaded', true, (page) => page.fire('pagehide')],
  [
    'a page back from the back-forward cache',
    false,
    (page) => (page.fire('pagehide'), page.show('hidden'), page.fire('pageshow'), page.show('visible')),
  ],
])('%s: going away is %s', (_case, expected, happen) => {
  const page = loadInPage();

  happen(page);

  expect(page.isPageGoingAway()).toBe(expected);
});
