/*
 * Drives the service worker registration through fake timers and a fake browser placed on the
 * global object. Each test picks a page state, then moves the clock and reports downloads to see
 * when `register` is called. Two limits are covered: the quiet period that every download
 * restarts, and the overall wait that none can extend.
 */
import { LATEST_MS, QUIET_MS, registerServiceWorker } from './service_worker.web';

/** The page's performance timeline: `arrive` reports a finished download to every observer. */
class FakeResourceObserver {
  static observers = new Set<FakeResourceObserver>();
  constructor(private readonly callback: () => void) {}
  observe(): void {
    FakeResourceObserver.observers.add(this);
  }
  disconnect(): void {
    FakeResourceObserver.observers.delete(this);
  }
  static arrive(): void {
    for (const observer of FakeResourceObserver.observers) observer.callback();
  }
}

/**
 * Returns a promise because the registration chains `catch` onto the result.
 */
const register = jest.fn(() => Promise.resolve());
let loadListeners: (() => void)[] = [];
/**
 * Globals missing here are saved as undefined, so restoring them still satisfies the `typeof`
 * checks.
 */
const saved = Object.fromEntries(['__DEV__', 'navigator', 'document', 'window', 'PerformanceObserver'].map((name) => [name, Reflect.get(globalThis, name)]));

function browser(readyState: 'loading' | 'complete'): void {
  Object.assign(globalThis, {
    __DEV__: false,
    navigator: { serviceWorker: { register } },
    document: { readyState },
    window: { addEventListener: (_: string, listener: () => void) => loadListeners.push(listener) },
    PerformanceObserver: FakeResourceObserver,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  loadListeners = [];
  FakeResourceObserver.observers.clear();
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, saved);
});

test('registers once the loaded page has fetched nothing for a while, each download putting it off', () => {
  browser('loading');
  registerServiceWorker();
  // Before the load event no timer has been started, so even three quiet periods change nothing.
  jest.advanceTimersByTime(QUIET_MS * 3);
  expect(register).not.toHaveBeenCalled();

  loadListeners.forEach((listener) => listener());
  jest.advanceTimersByTime(QUIET_MS - 1);
  FakeResourceObserver.arrive();
  // With 2,000 ms of quiet required, 1,999 ms pass on each side of the download: 3,998 ms in all,
  // yet one short since the restart.
  jest.advanceTimersByTime(QUIET_MS - 1);
  expect(register).not.toHaveBeenCalled();

  jest.advanceTimersByTime(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js');
  expect(FakeResourceObserver.observers.size).toBe(0);
  // Passing the overall limit shows its timer was cleared too, so there is no second registration.
  jest.advanceTimersByTime(LATEST_MS);
  expect(register).toHaveBeenCalledTimes(1);
});

test('a page that keeps fetching still gets its worker, at the latest wait after the load', () => {
  browser('complete');
  registerServiceWorker();
  const step = QUIET_MS / 2;
  // With 1,000 ms steps the loop stops at 29,000 ms. The download after it would move the quiet
  // timer to 31,000 ms, so the registration at 30,000 ms can only come from the overall limit.
  for (let elapsed = 0; elapsed < LATEST_MS - step; elapsed += step) {
    FakeResourceObserver.arrive();
    jest.advanceTimersByTime(step);
  }
  expect(register).not.toHaveBeenCalled();
  FakeResourceObserver.arrive();
  jest.advanceTimersByTime(step);
  expect(register).toHaveBeenCalledTimes(1);
});

test('development builds register nothing', () => {
  browser('complete');
  // Must follow `browser`, which sets `__DEV__` to false.
  Object.assign(globalThis, { __DEV__: true });
  registerServiceWorker();
  jest.advanceTimersByTime(LATEST_MS);
  expect(register).not.toHaveBeenCalled();
});
