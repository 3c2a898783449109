import { describe, expect, it } from 'vitest';
import { JwtError, signJwt, verifyJwt } from './jwt.js';

const SECRET = 'a-test-secret-of-enough-length-000000';
const NOW = 1_800_000_000;
const WEEK = 7 * 24 * 3600;
const YEAR = 365 * 24 * 3600;
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe('verifyJwt', () => {
  const good = signJwt({ sub: 'u1', role: 'authenticated', exp: NOW + 60 }, SECRET);
  const [, body] = good.split('.');

  it('accepts a token signed with the secret', () => {
    expect(verifyJwt(good, SECRET, NOW)).toMatchObject({ sub: 'u1', role: 'authenticated' });
  });

  it('accepts numeric times within the clock skew', () => {
    const token = signJwt({ role: 'anon', iat: NOW + 10, nbf: NOW + 10, exp: NOW + 60 }, SECRET);
    expect(verifyJwt(token, SECRET, NOW)).toMatchObject({ role: 'anon' });
  });

  it.each([
    ['an API key of nine years', { role: 'service_role', exp: NOW + 9 * YEAR }],
    ['an access token of a week', { sub: 'u1', role: 'authenticated', exp: NOW + WEEK }],
  ])('accepts %s', (_name, claims) => {
    expect(verifyJwt(signJwt(claims, SECRET), SECRET, NOW)).toMatchObject({ role: claims.role });
  });

  it.each([
    ['another secret', signJwt({ role: 'service_role' }, 'another-secret-of-enough-length-0000'), 'invalid'],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`, 'invalid'],
    [
      'alg HS512 header on an HS256 signature',
      `${b64({ alg: 'HS512' })}.${good.split('.').slice(1).join('.')}`,
      'invalid',
    ],
    [
      'a changed payload',
      `${good.split('.')[0]}.${b64({ sub: 'u2', role: 'service_role' })}.${good.split('.')[2]}`,
      'invalid',
    ],
    ['two parts', good.split('.').slice(0, 2).join('.'), 'invalid'],
    ['garbage', 'not.a.token', 'invalid'],
    ['an expired token', signJwt({ role: 'anon', exp: NOW - 1 }, SECRET), 'expired'],
    ['exp as a string', signJwt({ role: 'anon', exp: '1' }, SECRET), 'invalid'],
    ['exp as a string of the future', signJwt({ role: 'anon', exp: String(NOW + 60) }, SECRET), 'invalid'],
    ['iat as a string', signJwt({ role: 'anon', iat: String(NOW) }, SECRET), 'invalid'],
    ['nbf as null', signJwt({ role: 'anon', nbf: null }, SECRET), 'invalid'],
    ['a token not valid yet', signJwt({ role: 'anon', nbf: NOW + 120, exp: NOW + 600 }, SECRET), 'invalid'],
    [
      'a token issued in the future',
      signJwt({ role: 'anon', iat: NOW + 120, exp: NOW + 600 }, SECRET),
      'invalid',
    ],
    ['a token without exp', signJwt({ sub: 'u1', role: 'authenticated' }, SECRET), 'invalid'],
    ['an API key without exp', signJwt({ role: 'service_role', iat: NOW }, SECRET), 'invalid'],
    ['an exp thirty orders of magnitude ahead', signJwt({ role: 'anon', exp: 1e40 }, SECRET), 'invalid'],
    ['an API key of eleven years', signJwt({ role: 'anon', exp: NOW + 11 * YEAR }, SECRET), 'invalid'],
    [
      'an access token of eight days',
      signJwt({ sub: 'u1', role: 'authenticated', exp: NOW + 8 * 24 * 3600 }, SECRET),
      'invalid',
    ],
  ])('refuses %s', (_name, token, kind) => {
    expect(() => verifyJwt(token, SECRET, NOW)).toThrow(JwtError);
    try {
      verifyJwt(token, SECRET, NOW);
    } catch (e) {
      expect((e as JwtError).kind).toBe(kind);
    }
  });
});
