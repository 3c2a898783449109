import { describe, expect, it } from 'vitest';
import { JwtError, signJwt, verifyJwt } from './jwt.js';

const SECRET = 'a-test-secret-of-enough-length-000000';
const NOW = 1_800_000_000;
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
    ['a token not valid yet', signJwt({ role: 'anon', nbf: NOW + 120 }, SECRET), 'invalid'],
    ['a token issued in the future', signJwt({ role: 'anon', iat: NOW + 120 }, SECRET), 'invalid'],
  ])('refuses %s', (_name, token, kind) => {
    expect(() => verifyJwt(token, SECRET, NOW)).toThrow(JwtError);
    try {
      verifyJwt(token, SECRET, NOW);
    } catch (e) {
      expect((e as JwtError).kind).toBe(kind);
    }
  });
});
