/*
 * Drives `Listeners` with small closures that write into a local `heard` array, so one comparison
 * shows both who was called and in which order. Each case creates its own instance, and no
 * subscription carries over between cases. The later cases change the subscriptions or throw while
 * a notification is running, which is where the copied list inside `notify` and the two options
 * decide the outcome.
 */
import { Listeners, type ListenersOptions } from './listeners';

describe('Listeners', () => {
  it('calls every listener with the value, in the order they subscribed, until each unsubscribes', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    const unsubscribeA = listeners.subscribe((value) => heard.push('a' + value));
    listeners.subscribe((value) => heard.push('b' + value));
    listeners.notify(1);
    unsubscribeA();
    // The second call deletes a function that has already left the set and does nothing, so B
    // stays subscribed and the size ends at 1.
    unsubscribeA();
    listeners.notify(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(listeners.size).toBe(1);
  });

  it('keeps a function subscribed twice once, and clear removes everyone', () => {
    const listeners = new Listeners();
    let calls = 0;
    const listener = (): void => {
      calls += 1;
    };
    listeners.subscribe(listener);
    listeners.subscribe(listener);
    listeners.notify();
    listeners.clear();
    listeners.notify();
    expect(calls).toBe(1);
    expect(listeners.size).toBe(0);
  });

  it('leaves a listener subscribed during a notification to the next one', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    listeners.subscribe(() => {
      heard.push('first');
      // A new arrow function is added on every run, so the set does not merge them. The second
      // notification hears the 'late' added by the first, while the one it adds itself has to wait
      // for a third.
      listeners.subscribe(() => heard.push('late'));
    });
    listeners.notify();
    expect(heard).toEqual(['first']);
    listeners.notify();
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it.each<[string, ListenersOptions, string[]]>([
    ['still calls, by default,', {}, ['a', 'b']],
    ['skips, when asked to,', { skipUnsubscribed: true }, ['a']],
  ])('%s a listener another one unsubscribed during the same notification', (_name, options, expected) => {
    const listeners = new Listeners(options);
    const heard: string[] = [];
    // The first listener needs this variable before B exists. It reads it only when a notification
    // runs, and by then the real unsubscribe function has been assigned.
    let unsubscribeB = (): void => undefined;
    listeners.subscribe(() => {
      heard.push('a');
      unsubscribeB();
    });
    unsubscribeB = listeners.subscribe(() => heard.push('b'));
    listeners.notify();
    expect(heard).toEqual(expected);
    // By now B has left the set, so with either option just one more 'a' is heard.
    listeners.notify();
    expect(heard).toEqual([...expected, 'a']);
  });

  it('lets a failing listener stop the notification when nobody takes its errors', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    listeners.subscribe(() => {
      throw new Error('broken');
    });
    listeners.subscribe(() => heard.push('second'));
    expect(() => listeners.notify()).toThrow('broken');
    expect(heard).toEqual([]);
  });

  it('hands a failure to onListenerError and goes on with the rest', () => {
    const errors: unknown[] = [];
    const listeners = new Listeners({ onListenerError: (error) => errors.push(error) });
    const heard: string[] = [];
    listeners.subscribe(() => {
      throw new Error('broken');
    });
    listeners.subscribe(() => heard.push('second'));
    listeners.notify();
    expect(heard).toEqual(['second']);
    expect(errors).toEqual([new Error('broken')]);
  });
});
