/*
 * Runs a `SleepTimer` on faked time and records the volumes and requests it gives out, then checks
 * the sums that turn a choice of parts into minutes. A countdown fades and expires, and the window
 * for an extension opens only when `openExtensionWindow` is called afterwards. Shakes are heard
 * during the countdown and in that window, with a different request in each.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import { FakeShakeDetector } from '@test/support/fake_shake_detector';
import { SLEEP_EXTENSION_WINDOW_MS, SLEEP_FADE_SECONDS, SleepTimer, type PlayToPart } from './sleep_timer';

const MINUTE = 60 * 1000;

const partsOf = (...durations: number[]) =>
  durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: '', duration, size: 0 }));

/** A timer whose events are written down in the order they came, volumes as numbers. */
function setup() {
  const shakes = new FakeShakeDetector();
  // One list holds volumes and named events together, so a test can check their order, such as
  // silence coming before expiry.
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SleepTimer', () => {
  // One millisecond before the end the volume has come down to 1 / `SLEEP_FADE_SECONDS`; the last
  // millisecond brings 0 and then the expiry. Ten more minutes add nothing after it.
  test('runs quietly until the last seconds, fades step by step and expires in silence', () => {
    const { timer, events } = setup();
    timer.start(1);

    jest.advanceTimersByTime(MINUTE - SLEEP_FADE_SECONDS * 1000);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(SLEEP_FADE_SECONDS * 1000 - 1);
    expect(events).toEqual(fadeSteps(SLEEP_FADE_SECONDS - 1));
    jest.advanceTimersByTime(1);

    expect(events).toEqual([...fadeSteps(SLEEP_FADE_SECONDS - 1), 0, 'expired']);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(events.at(-1)).toBe('expired');
  });

  // 0.1 minutes is 6 s. The steps start from the top of the fade, one a second, so five are heard,
  // and the sixth second brings 0 and the expiry.
  test('a countdown shorter than the fade starts fading at once', () => {
    const { timer, events } = setup();
    timer.start(0.1);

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
    // The list is emptied in place because the timer's callbacks hold this same array.
    events.length = 0;

    change(timer);
    expect(events).toEqual([1]);

    events.length = 0;
    // A restarted countdown runs its full two minutes from the change, with nothing left over from
    // the first one; turned off, it must stay quiet for ten.
    jest.advanceTimersByTime(expiresAfter ?? 10 * MINUTE);
    expect(events.includes('expired')).toBe(expiresAfter !== undefined);
  });

  // The request carries the minutes given to `start`. Turning off before the fade has begun sends
  // no volume, so the restart is the only event.
  test('a shake while the countdown runs asks for a restart with its minutes; turned off, shakes go unheard', () => {
    const { timer, shakes, events } = setup();
    expect(shakes.isListening).toBe(false);
    timer.start(3);
    expect(shakes.isListening).toBe(true);

    shakes.shake();
    timer.turnOff();
    shakes.shake();

    expect(events).toEqual(['restart 3']);
    expect(shakes.isListening).toBe(false);
  });

  // Expiry itself stops the listening, and opening the window starts it again. The second shake
  // comes just as the window's time is up and goes unheard.
  test('after expiry, the window for more hears a shake as a resume and closes by itself', () => {
    const { timer, shakes, events } = setup();
    timer.start(1);
    jest.advanceTimersByTime(MINUTE);
    expect(shakes.isListening).toBe(false);
    timer.openExtensionWindow();
    events.length = 0;

    shakes.shake();
    jest.advanceTimersByTime(SLEEP_EXTENSION_WINDOW_MS);
    shakes.shake();

    expect(events).toEqual(['resume']);
    expect(shakes.isListening).toBe(false);
    expect(timer.takeExtension()).toBeUndefined();
  });

  // The end is exclusive: one millisecond before it the extension is there, at the end it is gone.
  // It gives the minutes of the expired countdown, 1 here, and can be taken only once.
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
    expect(timer.takeExtension()).toBeUndefined();
    expect(shakes.isListening).toBe(false);
  });

  // In the second half the new countdown replaces the window, so a shake asks for a restart with 5
  // minutes and not for a resume, and no extension is left to take.
  test('starting or turning off closes an open window', () => {
    const { timer, shakes, events } = setup();
    timer.start(1);
    jest.advanceTimersByTime(MINUTE);
    timer.openExtensionWindow();
    timer.turnOff();
    expect(shakes.isListening).toBe(false);

    timer.openExtensionWindow();
    timer.start(5);
    events.length = 0;
    shakes.shake();

    expect(events).toEqual(['restart 5']);
    expect(timer.takeExtension()).toBeUndefined();
  });
});

describe('the countdown to the end of a part', () => {
  // Parts of 150, 130 and 200 s.
  const parts = partsOf(150, 130, 200);

  // `playToPart` counts parts from the first, so 1 ends after part 0. Seconds left over from whole
  // minutes are dropped: 150 - 60 = 90 s gives 1, and 130 - 10 = 120 s gives 2. Beyond the part
  // playing the offset is ignored: 150 + 130 = 280 s gives 4, and all 480 s give 8.
  test.each<[string, number, { index: number; offset: number }, PlayToPart | undefined]>([
    ['none chosen yet: to the end of the part playing', 0, { index: 0, offset: 60 }, { minutes: 1, playToPart: 1 }],
    ['chosen up to the part playing: to its end, from where the player is', 1, { index: 1, offset: 10 }, { minutes: 2, playToPart: 2 }],
    ['one more part, counted whole from the part playing', 1, { index: 0, offset: 60 }, { minutes: 4, playToPart: 2 }],
    ['to the last part', 2, { index: 0, offset: 60 }, { minutes: 8, playToPart: 3 }],
    ['past the last part', 3, { index: 0, offset: 60 }, undefined],
  ])('further: %s', (_case, playToPart, place, expected) => {
    expect(SleepTimer.playToNextPart(playToPart, parts, place)).toEqual(expected);
  });

  test('further with no parts at all is nothing', () => {
    expect(SleepTimer.playToNextPart(0, [], { index: 0, offset: 0 })).toBeUndefined();
  });

  // Going from 3 to 2 leaves 150 + 130 = 280 s, so 4 minutes. Zero minutes is still a choice,
  // while undefined means there is none left; the two must be kept apart.
  test.each<[string, number, number, PlayToPart | undefined]>([
    ['one part fewer, counted whole from the part playing', 3, 0, { minutes: 4, playToPart: 2 }],
    ['down to the part playing, no whole part left before it', 2, 1, { minutes: 0, playToPart: 1 }],
    ['below the part playing: to be cleared', 1, 1, undefined],
    ['none chosen: to be cleared', 0, 0, undefined],
  ])('fewer: %s', (_case, playToPart, index, expected) => {
    expect(SleepTimer.playToPreviousPart(playToPart, parts, { index })).toEqual(expected);
  });
});

// The answer comes through promises, which faked timers do not hold back, so awaiting resolved
// ones lets it arrive. The second check neither asks the sensor again nor calls its listener.
describe('the shake sensor', () => {
  test('is asked once while it does not know, and the answer is handed on', async () => {
    const { timer, shakes } = setup();
    shakes.availability = 'unknown';
    shakes.answer = 'unavailable';
    const found: string[] = [];

    timer.checkShakes((availability) => found.push(availability));
    await Promise.resolve();
    await Promise.resolve();
    timer.checkShakes((availability) => found.push(availability));
    await Promise.resolve();

    expect(found).toEqual(['unavailable']);
    expect(shakes.checks).toBe(1);
  });
});
