/*
 * Checks the value behaviour that generated record classes give their subclasses: equality,
 * hashing, copying, text form and frozen lists. One small class with a required, a list and an
 * optional field covers them.
 */
import { record } from './record';

interface PairFields {
  name: string;
  items: ReadonlyArray<string>;
  note?: string;
}
class Pair extends record<PairFields>('Pair', ['name', 'items', 'note']) {}

describe('record', () => {
  const a = new Pair({ name: 'a', items: ['x', 'y'] });

  it('compares fields deeply and in order', () => {
    expect(a.equals(new Pair({ name: 'a', items: ['x', 'y'] }))).toBe(true);
    expect(a.equals(new Pair({ name: 'a', items: ['y', 'x'] }))).toBe(false);
    expect(a.hashCode()).toBe(new Pair({ name: 'a', items: ['x', 'y'] }).hashCode());
  });

  it('copies with a present key set even to undefined, a missing key kept', () => {
    const noted = a.copyWith({ note: 'n' });
    expect(noted).toBeInstanceOf(Pair);
    expect(noted.note).toBe('n');
    // The constructor assigns every listed field, so a cleared note and one never given both end
    // up undefined and compare equal.
    expect(noted.copyWith({ note: undefined }).equals(a)).toBe(true);
    expect(noted.copyWith({ name: 'b' }).note).toBe('n');
  });

  it('prints its name and fields, absent as null', () => {
    expect(a.toString()).toBe('Pair(name: a, items: [x, y], note: null)');
  });

  it('hands lists out read-only', () => {
    expect(Object.isFrozen(a.items)).toBe(true);
  });
});
