/*
 * Tests which parts of the agreements answer may be missing, which make the read fail, and that
 * ticking an option leaves the original record as it was.
 */
import { RegisterAgreementModel, SingleRegisterAgreementModel } from './register_agreement_model';

describe('registration agreements', () => {
  test('an answer without "info" and "options" gives two empty lists', () => {
    const agreements = RegisterAgreementModel.fromJson({});
    expect([agreements.info, agreements.options]).toEqual([[], []]);
    // The constructor without arguments fills in its own empty lists, so both ways to an empty
    // record must agree.
    expect(agreements.equals(new RegisterAgreementModel())).toBe(true);
  });

  test('an option without "isChecked" is unchecked', () => {
    const option = SingleRegisterAgreementModel.fromJson({ id: 2.0, html: '<p>Zgoda</p>', required: true });
    expect(option.isChecked).toBe(false);
    expect(option.id).toBe(2);
  });

  test('checking an option on the client is a copy', () => {
    // `isChecked` may be left out here; the constructor sets it to false.
    const option = new SingleRegisterAgreementModel({ id: 1, html: 'x', required: false });
    expect(option.copyWith({ isChecked: true }).isChecked).toBe(true);
    expect(option.isChecked).toBe(false);
  });

  test.each([
    ['an info paragraph that is a number', { info: ['a', 1] }],
    ['an option without "required"', { options: [{ id: 1, html: 'x' }] }],
  ])('rejects %s', (_, json) => {
    // One bad list element fails the whole answer; it is not skipped.
    expect(() => RegisterAgreementModel.fromJson(json)).toThrow();
  });
});
