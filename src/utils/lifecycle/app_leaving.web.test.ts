/*
 * Drives the web leaving subscription with plain event targets put on the global scope in place of
 * a browser's window and document, and takes them off again after each test.
 */
import { subscribeAppLeaving } from './app_leaving.web';

const scope = globalThis as Record<string, unknown>;

/** The page's window (the global scope here) and document, as event targets; the document's visibility is set by hand. */
function browser() {
  const page = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  // Bound to `page`, since an `EventTarget` method called on another receiver throws.
  scope.addEventListener = page.addEventListener.bind(page);
  scope.removeEventListener = page.removeEventListener.bind(page);
  scope.document = document;
  const show = (state: DocumentVisibilityState) => {
    // Set before the event goes out, because the subscription reads the visibility when the event
    // arrives.
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { page, show };
}

afterEach(() => {
  delete scope.addEventListener;
  delete scope.removeEventListener;
  delete scope.document;
});

test('the page hidden or going away tells the listener, its coming back does not, and nothing after unsubscribing', () => {
  const { page, show } = browser();
  const heard = jest.fn();
  const unsubscribe = subscribeAppLeaving(heard);

  show('hidden');
  show('visible');
  page.dispatchEvent(new Event('pagehide'));
  expect(heard).toHaveBeenCalledTimes(2);

  unsubscribe();
  show('hidden');
  page.dispatchEvent(new Event('pagehide'));
  expect(heard).toHaveBeenCalledTimes(2);
});
