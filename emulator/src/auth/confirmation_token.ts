import { createHash, randomBytes } from 'node:crypto';

const PKCE_PREFIX = 'pkce_';

/** The secret of a confirmation link; PKCE sign-ups are marked so that the link answers with a code. */
export function newConfirmationToken(pkce: boolean): string {
  return `${pkce ? PKCE_PREFIX : ''}${randomBytes(28).toString('hex')}`;
}

export function isPkceToken(token: string): boolean {
  return token.startsWith(PKCE_PREFIX);
}

/** Only a hash is stored, so the database alone cannot confirm anyone. */
export function hashConfirmationToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
