import { createHash } from 'node:crypto';
import { validationFailed } from './auth_error.js';

export type CodeChallengeMethod = 's256' | 'plain';

export interface CodeChallenge {
  challenge: string;
  method: CodeChallengeMethod;
}

/** The PKCE pair a sign-up or resend brings: both or neither. */
export function parseCodeChallenge(challenge: unknown, method: unknown): CodeChallenge | null {
  const hasChallenge = typeof challenge === 'string' && challenge !== '';
  const hasMethod = typeof method === 'string' && method !== '';
  if (!hasChallenge && !hasMethod) return null;
  if (!hasChallenge || !hasMethod)
    throw validationFailed('PKCE flow requires code_challenge_method and code_challenge');
  const m = (method as string).toLowerCase();
  if (m !== 's256' && m !== 'plain')
    throw validationFailed(`code challenge method ${method as string} not supported`);
  const c = challenge as string;
  if (c.length < 43 || c.length > 128)
    throw validationFailed('code challenge has to be between 43 and 128 chars');
  return { challenge: c, method: m };
}

export function verifierMatches(stored: CodeChallenge, verifier: string): boolean {
  const derived =
    stored.method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  return derived === stored.challenge;
}
