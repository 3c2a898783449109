import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_SETTINGS,
  CONFIRMED_PAGE,
  PASSWORD,
  SITE_URL,
  authFetch,
  decodeClaims,
  hashParams,
  lastLinkTo,
  openLink,
  pkceClient,
  uniqueEmail,
} from './auth_fixtures.js';
import { emulatorOrSkip, startTarget, type ConformanceTarget } from './target.js';

describe('the confirmation link', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({ auth: AUTH_SETTINGS });
  });
  afterAll(() => target?.stop());

  it('confirms and hands the session in the fragment in the implicit flow', async (ctx) => {
    emulatorOrSkip(ctx, target, 'follows the link in the captured mail');
    const email = uniqueEmail('implicit');
    await target.client().auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { display_name: 'Lova' }, emailRedirectTo: `${CONFIRMED_PAGE}/fr` },
    });
    const link = await lastLinkTo(target, email);
    const landing = await openLink(link);
    expect(`${landing.origin}${landing.pathname}`).toBe(`${CONFIRMED_PAGE}/fr`);
    const params = hashParams(landing);
    expect([...params.keys()].sort()).toEqual([
      'access_token',
      'expires_at',
      'expires_in',
      'refresh_token',
      'token_type',
      'type',
    ]);
    expect(params.get('type')).toBe('signup');
    expect(params.get('token_type')).toBe('bearer');
    expect(decodeClaims(params.get('access_token')!).amr).toEqual([
      { method: 'otp', timestamp: expect.any(Number) },
    ]);

    const { data } = await target.client().auth.getUser(params.get('access_token')!);
    expect(data.user).toMatchObject({
      email,
      email_confirmed_at: expect.any(String),
      confirmed_at: expect.any(String),
      user_metadata: { display_name: 'Lova', email_verified: true },
    });
    expect(data.user!.identities![0]!.identity_data).toMatchObject({ email_verified: true });
    expect((await target.client().auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();

    const reused = hashParams(await openLink(link));
    expect(Object.fromEntries(reused)).toEqual({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
    const tampered = new URL(link);
    tampered.searchParams.set('token', '0'.repeat(56));
    expect(hashParams(await openLink(tampered.toString())).get('error_code')).toBe('otp_expired');
  });

  it('answers a code that exchangeCodeForSession turns into a session in the PKCE flow', async (ctx) => {
    emulatorOrSkip(ctx, target, 'follows the link in the captured mail');
    const email = uniqueEmail('pkce');
    const client = pkceClient(target);
    const signup = await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: `${CONFIRMED_PAGE}/mg?from=app` },
    });
    expect(signup.error).toBeNull();
    const link = new URL(await lastLinkTo(target, email));
    expect(link.searchParams.get('token')).toMatch(/^pkce_[0-9a-f]{56}$/);
    const landing = await openLink(link.toString());
    expect(`${landing.origin}${landing.pathname}`).toBe(`${CONFIRMED_PAGE}/mg`);
    expect(landing.searchParams.get('from')).toBe('app');
    const code = landing.searchParams.get('code')!;
    expect(code).toMatch(/^[0-9a-f-]{36}$/);

    const { data, error } = await client.auth.exchangeCodeForSession(code);
    expect(error).toBeNull();
    expect(data.session!.user).toMatchObject({ email, user_metadata: { email_verified: true } });
    expect(data.user!.id).toBe(signup.data.user!.id);
    expect((await client.auth.getUser()).data.user!.email).toBe(email);

    const again = await authFetch(target, '/token?grant_type=pkce', {
      body: { auth_code: code, code_verifier: 'x'.repeat(56) },
    });
    expect(again.status).toBe(404);
    expect(await again.json()).toEqual({
      code: 'flow_state_not_found',
      message: 'invalid flow state, no valid flow state found',
    });
  });

  it('checks the code verifier (s256 and plain) and the age of the flow', async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'follows the link in the captured mail and ages the flow');
    const db = emulator.db;
    const verifier = 'v'.repeat(64);
    const challenges = {
      s256: createHash('sha256').update(verifier).digest('base64url'),
      plain: verifier,
    };
    for (const [method, challenge] of Object.entries(challenges)) {
      const email = uniqueEmail(`verifier-${method}`);
      const signup = await authFetch(
        target,
        `/signup?redirect_to=${encodeURIComponent(CONFIRMED_PAGE + '/fr')}`,
        {
          body: {
            email,
            password: PASSWORD,
            data: {},
            code_challenge: challenge,
            code_challenge_method: method,
          },
        },
      );
      expect(signup.status).toBe(200);
      const code = (await openLink(await lastLinkTo(target, email))).searchParams.get('code')!;
      const exchange = (v: string) =>
        authFetch(target, '/token?grant_type=pkce', { body: { auth_code: code, code_verifier: v } });

      const wrong = await exchange('w'.repeat(64));
      expect(wrong.status, method).toBe(400);
      expect(await wrong.json()).toEqual({
        code: 'bad_code_verifier',
        message: 'code challenge does not match previously saved code verifier',
      });

      await db.query(
        `update auth.flow_state set auth_code_issued_at = now() - interval '1 hour' where auth_code = $1`,
        [code],
      );
      const late = await exchange(verifier);
      expect(late.status, method).toBe(422);
      expect(await late.json()).toEqual({
        code: 'flow_state_expired',
        message: 'invalid flow state, flow state has expired',
      });

      await db.query(`update auth.flow_state set auth_code_issued_at = now() where auth_code = $1`, [code]);
      const ok = await exchange(verifier);
      expect(ok.status, method).toBe(200);
      expect(await ok.json()).toMatchObject({ user: { email } });
    }
    const missing = await authFetch(target, '/token?grant_type=pkce', { body: { auth_code: '' } });
    expect(missing.status).toBe(400);
    expect(await missing.json()).toMatchObject({ code: 'validation_failed' });
  });

  it('redirects only to allowed addresses, else to the site URL', async (ctx) => {
    emulatorOrSkip(ctx, target, 'follows the link in the captured mail');
    const cases = [
      { requested: `${CONFIRMED_PAGE}/en`, lands: `${CONFIRMED_PAGE}/en` },
      { requested: CONFIRMED_PAGE, lands: SITE_URL + '/' },
      { requested: SITE_URL, lands: SITE_URL + '/' },
      { requested: 'https://evil.example.com/compte-confirme/', lands: SITE_URL + '/' },
      { requested: `${SITE_URL}.evil.example.com/compte-confirme/x`, lands: SITE_URL + '/' },
      { requested: 'javascript:alert(1)', lands: SITE_URL + '/' },
    ];
    for (const c of cases) {
      const email = uniqueEmail('redirect');
      await target
        .client()
        .auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: c.requested } });
      const landing = await openLink(await lastLinkTo(target, email));
      expect(`${landing.origin}${landing.pathname}`, c.requested).toBe(c.lands);
      expect(hashParams(landing).get('type'), c.requested).toBe('signup');
    }
    const email = uniqueEmail('bent');
    await target
      .client()
      .auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: `${CONFIRMED_PAGE}/fr` } });
    const bent = new URL(await lastLinkTo(target, email));
    bent.searchParams.set('redirect_to', 'https://evil.example.com/');
    expect((await openLink(bent.toString())).origin).toBe(SITE_URL);
  });

  it('sends errors of a PKCE link to the redirect in the query too', async (ctx) => {
    emulatorOrSkip(ctx, target, 'sets the redirect allow-list, a setting of the service');
    const landing = await openLink(
      `${target.url}/auth/v1/verify?token=pkce_${'0'.repeat(56)}&type=signup&redirect_to=${encodeURIComponent(CONFIRMED_PAGE + '/fr')}`,
    );
    expect(`${landing.origin}${landing.pathname}`).toBe(`${CONFIRMED_PAGE}/fr`);
    for (const params of [landing.searchParams, hashParams(landing)]) {
      expect(params.get('error')).toBe('access_denied');
      expect(params.get('error_code')).toBe('otp_expired');
      expect(params.get('error_description')).toBe('Email link is invalid or has expired');
    }
    const noType = await openLink(`${target.url}/auth/v1/verify?token=abc`);
    expect(hashParams(noType).get('error_code')).toBe('validation_failed');
  });
});
