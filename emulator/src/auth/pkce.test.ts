import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseCodeChallenge, verifierMatches } from './pkce.js';

const VERIFIER = 'a'.repeat(50);
const S256 = createHash('sha256').update(VERIFIER).digest('base64url');

describe('parseCodeChallenge', () => {
  it('reads both or neither', () => {
    expect(parseCodeChallenge(null, null)).toBeNull();
    expect(parseCodeChallenge(S256, 'S256')).toEqual({ challenge: S256, method: 's256' });
    expect(parseCodeChallenge(VERIFIER, 'plain')).toEqual({ challenge: VERIFIER, method: 'plain' });
  });

  it.each([
    [S256, null],
    [null, 's256'],
    [S256, 'md5'],
    ['short', 's256'],
    ['x'.repeat(129), 'plain'],
  ])('refuses %j / %j', (challenge, method) => {
    expect(() => parseCodeChallenge(challenge, method)).toThrow(
      expect.objectContaining({ code: 'validation_failed' }),
    );
  });
});

describe('verifierMatches', () => {
  it.each([
    ['s256', S256, VERIFIER, true],
    ['s256', S256, 'b'.repeat(50), false],
    ['plain', VERIFIER, VERIFIER, true],
    ['plain', VERIFIER, S256, false],
  ] as const)('%s challenge, verifier matches: %s', (method, challenge, verifier, expected) => {
    expect(verifierMatches({ method, challenge }, verifier)).toBe(expected);
  });
});
