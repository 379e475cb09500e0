/*
 * Tests that a user survives a round trip and that a missing or mistyped flag is refused.
 */
import { UserModel } from './user_model';

describe('UserModel', () => {
  const user = { username: 'ala', confirmed: true, premium: false };

  test('round trips through JSON', () => {
    expect(UserModel.fromJson(UserModel.fromJson(user).toJson()).equals(UserModel.fromJson(user))).toBe(true);
  });

  // Flags must be real booleans; judged by truthiness, even the text 'false' would count as true.
  test.each([
    ['"premium" missing', { username: 'ala', confirmed: true }],
    ['"confirmed" as text', { ...user, confirmed: 'true' }],
  ])('does not convert with %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});
