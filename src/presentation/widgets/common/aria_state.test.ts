/*
 * Checks which aria attributes come out of a role and a control's state, including the states a
 * role cannot carry.
 */
import { ariaState } from './aria_state';

describe('ariaState', () => {
  // A false state has to come out as `false` and not vanish: `{ selected: false }` on a button
  // gives `aria-pressed: false`, while a button without the state gets no `aria-pressed` at all.
  test.each([
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['button', { selected: false, disabled: true }, { 'aria-pressed': false, 'aria-disabled': true }],
    ['button', { checked: true }, { 'aria-pressed': true }],
    ['button', { busy: true, disabled: true }, { 'aria-busy': true, 'aria-disabled': true }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['checkbox', { checked: false }, { 'aria-checked': false }],
    ['switch', { checked: true, disabled: false }, { 'aria-checked': true, 'aria-disabled': false }],
    // Neither a link nor an image can say it is selected; the state is dropped, not misplaced.
    ['link', { selected: true }, {}],
    ['image', { checked: true }, {}],
    [undefined, { selected: true }, {}],
  ] as const)('%s with %p gives %p', (role, state, expected) => {
    expect(ariaState(role, state)).toEqual(expected);
  });

  it('gives nothing without a state', () => {
    expect(ariaState('button', undefined)).toEqual({});
  });
});
