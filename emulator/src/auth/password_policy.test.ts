import { describe, expect, it } from 'vitest';
import { AuthError } from './auth_error.js';
import { checkPassword } from './password_policy.js';

describe('checkPassword', () => {
  it.each([
    ['', 400, 'validation_failed'],
    [undefined, 400, 'validation_failed'],
    ['12345', 422, 'weak_password'],
    ['x'.repeat(73), 400, 'validation_failed'],
    ['é'.repeat(37), 400, 'validation_failed'],
  ])('refuses %j with %i %s', (password, status, code) => {
    const err = (() => {
      try {
        checkPassword(password, 6);
      } catch (e) {
        return e as AuthError;
      }
      throw new Error('accepted');
    })();
    expect(err).toMatchObject({ status, code });
  });

  it('accepts 6 to 72 bytes and names the reason of a weak one', () => {
    expect(checkPassword('123456', 6)).toBe('123456');
    expect(checkPassword('x'.repeat(72), 6)).toHaveLength(72);
    expect(() => checkPassword('abc', 6)).toThrow(
      expect.objectContaining({ extra: { weak_password: { reasons: ['length'] } } }),
    );
  });
});
