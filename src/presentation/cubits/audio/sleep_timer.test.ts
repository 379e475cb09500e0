/*
 * Drives a SleepTimer through whole countdowns on fake time and checks what it reports. The setup
 * wires a fake shake detector and event callbacks that append to one shared list, so volume steps,
 * expiry, restarts and resumes are compared in order. Tests start a countdown, move time forward,
 * shake or call the timer, then read the list and whether the sensor is still being listened to.
 */
import { FakeShakeDetector } from '../../../../test/support/fake_shake_detector';
import { SLEEP_EXTENSION_WINDOW_MS, SLEEP_FADE_SECONDS, SleepTimer } from './sleep_timer';

const MINUTE = 60 * 1000;

/** A timer whose events are written down in the order they came, volumes as numbers. */
function setup() {
  const shakes = new FakeShakeDetector();
  const events: Array<number | string> = [];
  const timer = new SleepTimer(shakes, {
    setVolume: (volume) => events.push(volume),
    expired: () => events.push('expired'),
    restart: (minutes) => events.push('restart ' + minutes),
    resume: () => events.push('resume'),
  });
  return { timer, shakes, events };
}

/** The fade's steps after the first second of it, down to silence. */
const fadeSteps = (count: number) => Array.from({ length: count }, (_, i) => (SLEEP_FADE_SECONDS - 1 - i) / SLEEP_FADE_SECONDS);

// Fake timers must be in place before a countdown starts, or advancing time would not move its
// timeouts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SleepTimer', () => {
  test('runs quietly until the last seconds, fades step by step and expires in silence', () => {
    const { timer, events } = setup();
    timer.start(1);

    jest.advanceTimersByTime(MINUTE - SLEEP_FADE_SECONDS * 1000);
    expect(events).toEqual([]);
    // The fade begins at 45 s and steps once a second, so 59.999 s has seen 14 steps, 14/15 down
    // to 1/15.
    jest.advanceTimersByTime(SLEEP_FADE_SECONDS * 1000 - 1);
    expect(events).toEqual(fadeSteps(SLEEP_FADE_SECONDS - 1));
    jest.advanceTimersByTime(1);

    expect(events).toEqual([...fadeSteps(SLEEP_FADE_SECONDS - 1), 0, 'expired']);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(events.at(-1)).toBe('expired');
  });

  test('a countdown shorter than the fade starts fading at once', () => {
    const { timer, events } = setup();
    timer.start(0.1);

    // 0.1 minutes is 6 s, less than the 15 s fade, so the fade's delay is clamped to 0. Five steps
    // reach 10/15; at 6 s the countdown, scheduled before the fade's interval, ends first and
    // drops the volume straight to 0.
    jest.advanceTimersByTime(6 * 1000);

    expect(events).toEqual([...fadeSteps(5), 0, 'expired']);
  });

  test.each([
    ['starting again', (timer: SleepTimer) => timer.start(2), 2 * MINUTE],
    ['turning it off', (timer: SleepTimer) => timer.turnOff(), undefined],
  ])('%s while fading puts the volume back to full', (_name, change, expiresAfter) => {
    const { timer, events } = setup();
    timer.start(1);
    jest.advanceTimersByTime(50 * 1000);
    // Emptied in place, because the callbacks hold on to this same array.
    events.length = 0;

    change(timer);
    expect(events).toEqual([1]);

    events.length = 0;
    jest.advanceTimersByTime(expiresAfter ?? 10 * MINUTE);
    expect(events.includes('expired')).toBe(expiresAfter !== undefined);
  });

  test('a shake while the countdown runs asks for a restart with its minutes; turned off, shakes go unheard', () => {
    const { timer, shakes, events } = setup();
    expect(shakes.isListening).toBe(false);
    timer.start(3);
    expect(shakes.isListening).toBe(true);

    // The timer only reports the wish: its own countdown goes on until someone calls `start`
    // again.
    shakes.shake();
    timer.turnOff();
    shakes.shake();

    expect(events).toEqual(['restart 3']);
    expect(shakes.isListening).toBe(false);
  });

  test('after expiry, the window for more hears a shake as a resume and closes by itself', () => {
    const { timer, shakes, events } = setup();
    timer.start(1);
    jest.advanceTimersByTime(MINUTE);
    expect(shakes.isListening).toBe(false);
    timer.openExtensionWindow();
    events.length = 0;

    // A shake does not close the window; only its timeout does here, which is why the second shake
    // goes unheard.
    shakes.shake();
    jest.advanceTimersByTime(SLEEP_EXTENSION_WINDOW_MS);
    shakes.shake();

    expect(events).toEqual(['resume']);
    expect(shakes.isListening).toBe(false);
    expect(timer.takeExtension()).toBeUndefined();
  });

  test.each([
    ['while the window is open', SLEEP_EXTENSION_WINDOW_MS - 1, 1],
    ['once it closed', SLEEP_EXTENSION_WINDOW_MS, undefined],
  ])('taking the extension %s', (_name, wait, minutes) => {
    const { timer, shakes } = setup();
    timer.start(1);
    jest.advanceTimersByTime(MINUTE);
    timer.openExtensionWindow();
    jest.advanceTimersByTime(wait);

    expect(timer.takeExtension()).toBe(minutes);
    // The first call closes the window, so an extension can be taken only once.
    expect(timer.takeExtension()).toBeUndefined();
    expect(shakes.isListening).toBe(false);
  });

  test('starting or turning off closes an open window', () => {
    const { timer, shakes, events } = setup();
    timer.start(1);
    jest.advanceTimersByTime(MINUTE);
    timer.openExtensionWindow();
    timer.turnOff();
    expect(shakes.isListening).toBe(false);

    timer.openExtensionWindow();
    // Starting drops the window's shake subscription and makes a new one, so the shake below
    // counts as a restart, not a resume.
    timer.start(5);
    events.length = 0;
    shakes.shake();

    expect(events).toEqual(['restart 5']);
    expect(timer.takeExtension()).toBeUndefined();
  });
});
