import { randomUUID } from 'node:crypto';
import { signJwt } from '../../src/keys/jwt.js';
import { PASSWORD, uniqueEmail } from './auth_fixtures.js';
import type { ConformanceTarget } from './target.js';

export interface TestUser {
  id: string;
  email: string;
  /** The access token of a real session. */
  token: string;
}

/**
 * A signed-in user made through the auth API: signed up, confirmed by the service key (the mail may not
 * be readable from here), then signed in with the password.
 */
export async function createUser(target: ConformanceTarget, tag = 'user'): Promise<TestUser> {
  const email = uniqueEmail(tag);
  const signUp = await target.client().auth.signUp({ email, password: PASSWORD });
  if (signUp.error) throw signUp.error;
  const id = signUp.data.user!.id;
  if (!signUp.data.session) {
    const { error } = await target.service().rpc('confirm_user', { p_id: id });
    if (error) throw new Error(`confirming ${email}: ${error.message}`);
  }
  const signIn = await target.client().auth.signInWithPassword({ email, password: PASSWORD });
  if (signIn.error) throw signIn.error;
  return { id, email, token: signIn.data.session!.access_token };
}

/** An access token with the claims the auth service puts in one, signed with the target's secret. */
export function signedToken(
  target: ConformanceTarget,
  secret: string,
  user: { id: string; email?: string },
  lifetimeSeconds = 3600,
): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      iss: `${target.url}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp: now + lifetimeSeconds,
      iat: now,
      email: user.email ?? `${user.id.slice(0, 8)}@example.test`,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: now }],
      session_id: randomUUID(),
      is_anonymous: false,
    },
    secret,
  );
}
