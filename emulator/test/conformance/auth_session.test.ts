import { AuthSessionMissingError } from '@supabase/supabase-js';
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_SETTINGS,
  PASSWORD,
  authFetch,
  confirmedAccount,
  decodeClaims,
  signIn,
  uniqueEmail,
} from './auth_fixtures.js';
import { emulatorOrSkip, secretOrSkip, startTarget, type ConformanceTarget } from './target.js';
import { createUser } from './test_users.js';

describe('sessions', () => {
  let target: ConformanceTarget;
  let email: string;
  beforeAll(async () => {
    target = await startTarget({ auth: AUTH_SETTINGS });
    // Remotely, where the mail cannot be read, the service key confirms the account.
    email = target.emulator
      ? await confirmedAccount(target, 'session')
      : (await createUser(target, 'session')).email;
  });
  afterAll(() => target?.stop());

  it('signs in with the password and reads the user with the access token', async (ctx) => {
    emulatorOrSkip(ctx, target, 'checks what the link in the captured mail adds to the user');
    const session = await signIn(target, email);
    expect(session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(session.user).toMatchObject({ email, last_sign_in_at: expect.any(String) });
    expect(decodeClaims(session.access_token).amr).toEqual([
      { method: 'password', timestamp: expect.any(Number) },
    ]);
    const { data, error } = await target.client().auth.getUser(session.access_token);
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ id: session.user.id, email, user_metadata: { email_verified: true } });
  });

  it('rotates the refresh token, and a reused one ends the whole session', async () => {
    const first = await signIn(target, email);
    const client = target.client();
    const second = await client.auth.refreshSession({ refresh_token: first.refresh_token });
    expect(second.error).toBeNull();
    const rotated = second.data.session!;
    expect(rotated.refresh_token).not.toBe(first.refresh_token);
    expect(decodeClaims(rotated.access_token).session_id).toBe(decodeClaims(first.access_token).session_id);

    const reuse = await client.auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({
      status: 400,
      code: 'refresh_token_already_used',
      message: 'Invalid Refresh Token: Already Used',
    });
    const afterReuse = await client.auth.refreshSession({ refresh_token: rotated.refresh_token });
    expect(afterReuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });

    const unknown = await client.auth.refreshSession({ refresh_token: 'no-such-token' });
    expect(unknown.error).toMatchObject({
      status: 400,
      code: 'refresh_token_not_found',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    });
  });

  it('logs out this session, the others, or all of them', async () => {
    const refreshFails = async (token: string) =>
      (await target.client().auth.refreshSession({ refresh_token: token })).error?.code ===
      'refresh_token_not_found';
    const asSession = async (s: { access_token: string; refresh_token: string }) => {
      const client = target.client();
      await client.auth.setSession(s);
      return client;
    };

    const [a, b, c] = [await signIn(target, email), await signIn(target, email), await signIn(target, email)];
    const clientA = await asSession(a);
    expect((await clientA.auth.signOut({ scope: 'others' })).error).toBeNull();
    expect(await refreshFails(b.refresh_token)).toBe(true);
    expect(await refreshFails(c.refresh_token)).toBe(true);
    expect((await target.client().auth.getUser(a.access_token)).error).toBeNull();

    expect((await clientA.auth.signOut({ scope: 'local' })).error).toBeNull();
    const gone = await target.client().auth.getUser(a.access_token);
    expect(gone.error).toBeInstanceOf(AuthSessionMissingError);
    const raw = await authFetch(target, '/user', { headers: { authorization: `Bearer ${a.access_token}` } });
    expect(raw.status).toBe(403);
    expect(await raw.json()).toEqual({
      code: 'session_not_found',
      message: 'Session from session_id claim in JWT does not exist',
    });
    expect(await refreshFails(a.refresh_token)).toBe(true);

    const [d, e] = [await signIn(target, email), await signIn(target, email)];
    const logout = await authFetch(target, '/logout', {
      method: 'POST',
      headers: { authorization: `Bearer ${d.access_token}` },
    });
    expect(logout.status).toBe(204);
    expect(await refreshFails(d.refresh_token)).toBe(true);
    expect(await refreshFails(e.refresh_token)).toBe(true);
  });

  it('updates the user metadata, a null removing a key, and the password', async (ctx) => {
    emulatorOrSkip(ctx, target, 'confirms the account through the link in the captured mail');
    const account = await confirmedAccount(target, 'update');
    const client = target.client();
    await client.auth.setSession(await signIn(target, account));
    const first = await client.auth.updateUser({ data: { display_name: 'Fara', city: 'Toamasina' } });
    expect(first.error).toBeNull();
    expect(first.data.user!.user_metadata).toEqual({
      email_verified: true,
      display_name: 'Fara',
      city: 'Toamasina',
    });
    const second = await client.auth.updateUser({ data: { city: null } });
    expect(second.data.user!.user_metadata).toEqual({ email_verified: true, display_name: 'Fara' });
    const same = await client.auth.updateUser({ password: PASSWORD });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password' });
    expect((await client.auth.updateUser({ password: 'a new passphrase' })).error).toBeNull();
    const signedIn = await target
      .client()
      .auth.signInWithPassword({ email: account, password: 'a new passphrase' });
    expect(signedIn.error).toBeNull();
  });
});

describe('tokens the service refuses', () => {
  let target: ConformanceTarget;
  let valid: { access_token: string };
  beforeAll(async () => {
    target = await startTarget({ auth: { ...AUTH_SETTINGS, autoconfirm: true } });
    valid = { access_token: (await createUser(target, 'forged')).token };
  });
  afterAll(() => target?.stop());

  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const sign = (head: unknown, claims: unknown, secret: string) => {
    const unsigned = `${b64(head)}.${b64(claims)}`;
    return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
  };

  it('answers 403 bad_jwt for forged, unsigned and expired user tokens', async (ctx) => {
    const secret = secretOrSkip(ctx, target);
    const claims = decodeClaims(valid.access_token);
    const now = Math.floor(Date.now() / 1000);
    const cases = {
      'bad signature': sign({ alg: 'HS256', typ: 'JWT' }, claims, 'not-the-secret-not-the-secret-xx'),
      'alg none': `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`,
      expired: sign({ alg: 'HS256', typ: 'JWT' }, { ...claims, iat: now - 7200, exp: now - 3600 }, secret),
      'exp as a string': sign({ alg: 'HS256', typ: 'JWT' }, { ...claims, exp: String(now + 3600) }, secret),
      garbage: 'not.a.jwt',
      'no sub (the anon key)': target.anonKey,
    };
    for (const [name, token] of Object.entries(cases)) {
      const { data, error } = await target.client().auth.getUser(token);
      expect(data.user, name).toBeNull();
      expect(error, name).toMatchObject({
        status: 403,
        code: 'bad_jwt',
        message: expect.stringMatching(/^invalid (JWT|claim)/),
      });
    }
    expect((await target.client().auth.getUser(valid.access_token)).error).toBeNull();
  });

  it.for([
    ['no exp', undefined],
    ['an exp thirty orders of magnitude ahead', 1e40],
    ['a lifetime of a month', Math.floor(Date.now() / 1000) + 30 * 86_400],
  ])('answers 403 bad_jwt for a user token with %s', async ([, exp], ctx) => {
    emulatorOrSkip(ctx, target, 'bounds of the emulator on token lifetimes');
    const token = sign(
      { alg: 'HS256', typ: 'JWT' },
      { ...decodeClaims(valid.access_token), exp },
      secretOrSkip(ctx, target),
    );
    const { data, error } = await target.client().auth.getUser(token);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status: 403, code: 'bad_jwt' });
  });

  it('answers 401 without a bearer token, and for a forged or missing API key', async () => {
    const noBearer = await authFetch(target, '/user');
    expect(noBearer.status).toBe(401);
    expect(await noBearer.json()).toEqual({
      code: 'no_authorization',
      message: 'This endpoint requires a valid Bearer token',
    });
    const forgedKey = sign(
      { alg: 'HS256', typ: 'JWT' },
      { role: 'service_role' },
      'not-the-secret-not-the-secret-xx',
    );
    for (const apikey of [forgedKey, '']) {
      const res = await authFetch(target, '/settings', { headers: { apikey } });
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ message: expect.stringMatching(/API key/) });
    }
  });
});

describe('limits', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({
      auth: { ...AUTH_SETTINGS, signInsPerAddress: 3, signInsPerClient: 5 },
      bodyLimitBytes: 2048,
    });
  });
  afterAll(() => target?.stop());

  it('rate limits sign-in attempts per address, then per client', async (ctx) => {
    emulatorOrSkip(ctx, target, 'sets low sign-in limits, settings of the service');
    const attempt = async (address: string) =>
      (await target.client().auth.signInWithPassword({ email: address, password: 'wrong password' })).error;
    const address = uniqueEmail('limited');
    for (let i = 0; i < 3; i++) expect(await attempt(address)).toMatchObject({ code: 'invalid_credentials' });
    expect(await attempt(address)).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
      message: 'Request rate limit reached',
    });
    expect(await attempt(uniqueEmail('other'))).toMatchObject({ code: 'invalid_credentials' });
    expect(await attempt(uniqueEmail('other'))).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
    });
  });

  it('refuses bodies over the limit with 413', async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'sets a low body limit and reads the database');
    const res = await authFetch(target, '/signup', {
      body: { email: uniqueEmail('big'), password: PASSWORD, data: { blob: 'x'.repeat(4096) } },
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 'request_too_large', message: 'Request body is too large' });
    expect((await emulator.db.query(`select 1 from auth.users`)).rows).toEqual([]);
  });

  it('answers a body that is not JSON with bad_json', async () => {
    const res = await authFetch(target, '/signup', { body: '{"email": ' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'bad_json' });
  });
});
