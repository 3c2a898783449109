import { describe, expect, it } from 'vitest';
import { normalizeEmail } from './email_address.js';

describe('normalizeEmail', () => {
  it.each([
    ['  Rova@Example.MG ', 'rova@example.mg'],
    ['a.b+tag@sub.example.com', 'a.b+tag@sub.example.com'],
  ])('keeps %j as %j', (input, expected) => {
    expect(normalizeEmail(input)).toBe(expected);
  });

  it.each([
    [undefined, 'An email address is required'],
    ['   ', 'An email address is required'],
    ['no-at-sign', 'Unable to validate email address: invalid format'],
    ['a@localhost', 'Unable to validate email address: invalid format'],
    ['a@-bad.com', 'Unable to validate email address: invalid format'],
    ['a b@example.com', 'Unable to validate email address: invalid format'],
    [`${'x'.repeat(250)}@example.com`, 'An email address is too long'],
  ])('refuses %j', (input, message) => {
    expect(() => normalizeEmail(input)).toThrow(message);
  });
});
