import { createHmac, timingSafeEqual } from 'node:crypto';

export class JwtError extends Error {
  constructor(
    readonly kind: 'invalid' | 'expired',
    message: string,
  ) {
    super(message);
    this.name = 'JwtError';
  }
}

export type JwtClaims = Record<string, unknown>;

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

export function signJwt(claims: JwtClaims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

const TIME_CLAIMS = ['exp', 'iat', 'nbf'] as const;

// Clocks of the issuer and of this service may differ by this much.
const CLOCK_SKEW_SECONDS = 30;

/** The longest access token the hosted auth issues (its `jwt_expiry` is at most a week). */
export const MAX_ACCESS_TOKEN_LIFETIME = 7 * 24 * 3600;

/** The project's API keys live ten years; no key is valid further ahead than that. */
export const API_KEY_LIFETIME = 10 * 365 * 24 * 3600;

const KEY_ROLES: readonly unknown[] = ['anon', 'service_role'];

/**
 * HS256 only: any other algorithm, `none` included, is refused before the signature is looked at. Every
 * token expires: an API key within its ten years, any other token within the longest access token's life.
 */
export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('invalid', 'JWT cannot be decoded');
  const [head, body, sig] = parts as [string, string, string];
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    throw new JwtError('invalid', 'JWT cannot be decoded');
  }
  if (!isObject(header) || header.alg !== 'HS256') throw new JwtError('invalid', 'Wrong key type');
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new JwtError('invalid', 'JWSError JWSInvalidSignature');
  }
  if (!isObject(claims)) throw new JwtError('invalid', 'JWT cannot be decoded');
  for (const name of TIME_CLAIMS) {
    const value = claims[name];
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value)))
      throw new JwtError('invalid', `The JWT '${name}' claim must be a number`);
  }
  const { exp, iat, nbf } = claims as { exp?: number; iat?: number; nbf?: number };
  if (exp === undefined) throw new JwtError('invalid', "The JWT has no 'exp' claim");
  if (exp <= nowSeconds) throw new JwtError('expired', 'JWT expired');
  const lifetime = KEY_ROLES.includes(claims.role) ? API_KEY_LIFETIME : MAX_ACCESS_TOKEN_LIFETIME;
  if (exp > nowSeconds + lifetime + CLOCK_SKEW_SECONDS)
    throw new JwtError('invalid', "The JWT's 'exp' claim is further ahead than any token lives");
  if (nbf !== undefined && nbf > nowSeconds + CLOCK_SKEW_SECONDS)
    throw new JwtError('invalid', 'JWT not before');
  if (iat !== undefined && iat > nowSeconds + CLOCK_SKEW_SECONDS)
    throw new JwtError('invalid', 'JWT issued at future');
  return claims;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
