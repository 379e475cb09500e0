import { deferred, flushPromises } from '@test/support/collect_states';
import { DeviceShakeDetector } from './device_shake_detector.web';

type MotionListener = (event: { accelerationIncludingGravity: { x: number; y: number; z: number } | null }) => void;

const scope = globalThis as Record<string, unknown>;
let motionListeners: Set<MotionListener>;

/** The browser as the detector sees it: its DeviceMotionEvent (absent, or with or without a permission prompt) and window events. */
function browser(motion: 'none' | 'no prompt' | (() => Promise<string>)) {
  motionListeners = new Set();
  scope.addEventListener = (type: string, listener: MotionListener) => type === 'devicemotion' && motionListeners.add(listener);
  scope.removeEventListener = (type: string, listener: MotionListener) => type === 'devicemotion' && motionListeners.delete(listener);
  const requestPermission = typeof motion === 'function' ? jest.fn(motion) : undefined;
  if (motion === 'none') delete scope.DeviceMotionEvent;
  else
    scope.DeviceMotionEvent =
      requestPermission === undefined
        ? class {}
        : class {
            static requestPermission = requestPermission;
          };
  return { requestPermission };
}

/** Three jolts of 3 g within the shake window. */
function shake(): void {
  // The detector divides by standard gravity, so this reads as hypot(0, 0, 3) = 3 g, above the 2.2
  // g threshold.
  const jolt = { accelerationIncludingGravity: { x: 0, y: 0, z: 3 * 9.80665 } };
  for (let i = 0; i < 3; i++) for (const listener of [...motionListeners]) listener(jolt);
}

// The globals outlive a test, so they are removed here lest the next detector see the previous
// test's browser.
afterEach(() => {
  delete scope.DeviceMotionEvent;
  delete scope.addEventListener;
  delete scope.removeEventListener;
});

test.each([
  ['no motion events at all', 'unavailable', 'none'],
  ['motion events without a prompt', 'available', 'no prompt'],
  ['a prompt first (iOS Safari)', 'unknown', () => Promise.resolve('granted')],
] as const)('with %s the detector starts %p', (_case, availability, motion) => {
  browser(motion);
  expect(new DeviceShakeDetector().availability).toBe(availability);
});

test('where the browser prompts, the first check asks once, and a yes lets shakes through', async () => {
  const answer = deferred<string>();
  const { requestPermission } = browser(() => answer.promise);
  const detector = new DeviceShakeDetector();
  const onShake = jest.fn();
  // Subscribing before the answer is allowed: the listener is added at once and simply hears
  // nothing until events come.
  detector.subscribe(onShake);

  // Both checks start while the answer is pending, so the second must share the first one's
  // promise instead of prompting again.
  const first = detector.check();
  const second = detector.check();
  expect(requestPermission).toHaveBeenCalledTimes(1);
  answer.resolve('granted');

  expect(await first).toBe('available');
  expect(await second).toBe('available');
  expect(detector.availability).toBe('available');
  // The answer is settled by now, so this check returns it without another prompt.
  await detector.check();
  expect(requestPermission).toHaveBeenCalledTimes(1);
  shake();
  expect(onShake).toHaveBeenCalledTimes(1);
});

test('a no makes shaking unavailable for good', async () => {
  const { requestPermission } = browser(() => Promise.resolve('denied'));
  const detector = new DeviceShakeDetector();

  expect(await detector.check()).toBe('unavailable');
  expect(await detector.check()).toBe('unavailable');
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

test('a prompt refused for want of a gesture is asked again at the next check', async () => {
  let calls = 0;
  // The counter rises before the comparison: call 1 rejects, call 2 grants.
  const { requestPermission } = browser(() => (++calls === 1 ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve('granted')));
  const detector = new DeviceShakeDetector();

  // A rejected prompt is not a no: the answer stays 'unknown', which is what lets the next check
  // ask again.
  expect(await detector.check()).toBe('unknown');
  await flushPromises();
  expect(await detector.check()).toBe('available');
  expect(requestPermission).toHaveBeenCalledTimes(2);
});

test('without motion events a check asks nothing and a subscription listens to nothing', async () => {
  browser('none');
  const detector = new DeviceShakeDetector();

  expect(await detector.check()).toBe('unavailable');
  const unsubscribe = detector.subscribe(jest.fn());
  expect(motionListeners.size).toBe(0);
  unsubscribe();
});
