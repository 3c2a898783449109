import { AuthApiError, AuthWeakPasswordError } from '@supabase/supabase-js';
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_SETTINGS,
  CONFIRMED_PAGE,
  PASSWORD,
  authFetch,
  confirmedAccount,
  decodeClaims,
  lastLinkTo,
  mailCountTo,
  signIn,
  uniqueEmail,
} from './auth_fixtures.js';
import { emulatorOrSkip, startTarget, type ConformanceTarget } from './target.js';

describe('sign-up with confirmations on', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({ auth: AUTH_SETTINGS });
  });
  afterAll(() => target?.stop());

  it('answers the bare user, no session, and mails a confirmation link', async (ctx) => {
    const email = uniqueEmail('Signup').toUpperCase();
    const { data, error } = await target.client().auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { display_name: 'Rova' }, emailRedirectTo: `${CONFIRMED_PAGE}/fr` },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    const user = data.user!;
    expect(user).toMatchObject({
      aud: 'authenticated',
      role: 'authenticated',
      email: email.toLowerCase(),
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { display_name: 'Rova' },
      is_anonymous: false,
    });
    expect(user.email_confirmed_at).toBeUndefined();
    expect(user.confirmation_sent_at).toEqual(expect.any(String));
    expect(user.identities).toHaveLength(1);
    expect(user.identities![0]).toMatchObject({ provider: 'email', user_id: user.id, id: user.id });
    emulatorOrSkip(ctx, target, 'reads the link in the captured mail');
    const link = new URL(await lastLinkTo(target, email.toLowerCase()));
    expect(`${link.origin}${link.pathname}`).toBe(`${target.url}/auth/v1/verify`);
    expect(link.searchParams.get('type')).toBe('signup');
    expect(link.searchParams.get('redirect_to')).toBe(`${CONFIRMED_PAGE}/fr`);
    expect(link.searchParams.get('token')).toMatch(/^[0-9a-f]{56}$/);
  });

  it('refuses to sign in before the address is confirmed, and with a wrong password', async () => {
    const email = uniqueEmail('unconfirmed');
    await target.client().auth.signUp({ email, password: PASSWORD });
    const cases = [
      { password: PASSWORD, code: 'email_not_confirmed', message: 'Email not confirmed' },
      { password: 'not the password', code: 'invalid_credentials', message: 'Invalid login credentials' },
    ];
    for (const c of cases) {
      const { data, error } = await target.client().auth.signInWithPassword({ email, password: c.password });
      expect(data.session).toBeNull();
      expect(error).toBeInstanceOf(AuthApiError);
      expect(error).toMatchObject({ status: 400, code: c.code, message: c.message });
    }
    const unknown = await target
      .client()
      .auth.signInWithPassword({ email: uniqueEmail('nobody'), password: PASSWORD });
    expect(unknown.error).toMatchObject({ status: 400, code: 'invalid_credentials' });
  });

  it('validates the address and the password', async () => {
    const cases = [
      {
        email: 'not-an-address',
        password: PASSWORD,
        status: 400,
        code: 'validation_failed',
        message: 'Unable to validate email address: invalid format',
      },
      {
        email: uniqueEmail('nopass'),
        password: '',
        status: 400,
        code: 'validation_failed',
        message: 'Signup requires a valid password',
      },
      {
        email: uniqueEmail('long'),
        password: 'x'.repeat(73),
        status: 400,
        code: 'validation_failed',
        message: 'Password cannot be longer than 72 characters',
      },
      {
        email: uniqueEmail('weak'),
        password: '12345',
        status: 422,
        code: 'weak_password',
        message: 'Password should be at least 6 characters.',
      },
    ];
    for (const c of cases) {
      const { data, error } = await target.client().auth.signUp({ email: c.email, password: c.password });
      expect(data.user, c.message).toBeNull();
      expect(error, c.message).toMatchObject({ status: c.status, code: c.code, message: c.message });
    }
    const weak = await target.client().auth.signUp({ email: uniqueEmail('weak'), password: 'abc' });
    expect(weak.error).toBeInstanceOf(AuthWeakPasswordError);
    expect((weak.error as AuthWeakPasswordError).reasons).toEqual(['length']);
  });

  it('limits confirmation mails to one a minute per user, without telling unknown addresses apart', async (ctx) => {
    const email = uniqueEmail('resend');
    const client = target.client();
    const first = await client.auth.signUp({ email, password: PASSWORD });
    expect(first.error).toBeNull();
    for (const again of [
      () => client.auth.resend({ type: 'signup', email }),
      () => client.auth.signUp({ email, password: PASSWORD }),
    ]) {
      const { error } = await again();
      expect(error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
      expect(error!.message).toMatch(
        /^For security purposes, you can only request this after \d+ seconds\.$/,
      );
    }
    expect(await client.auth.resend({ type: 'signup', email: uniqueEmail('unknown') })).toMatchObject({
      error: null,
    });
    const emulator = emulatorOrSkip(ctx, target, 'counts the captured mails and ages them in the database');
    expect(await mailCountTo(target, email)).toBe(1);
    await emulator.db.query(
      `update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1`,
      [email],
    );
    const again = await client.auth.signUp({ email, password: PASSWORD });
    expect(again.error).toBeNull();
    expect(again.data.user!.id).toBe(first.data.user!.id);
    expect(await mailCountTo(target, email)).toBe(2);
    await emulator.db.query(
      `update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1`,
      [email],
    );
    expect(await client.auth.resend({ type: 'signup', email })).toMatchObject({ error: null });
    expect(await mailCountTo(target, email)).toBe(3);
  });

  it('answers a confirmed address with a user that is nobody, and sends no mail', async (ctx) => {
    const emulator = emulatorOrSkip(
      ctx,
      target,
      'confirms the account through the link in the captured mail',
    );
    const email = await confirmedAccount(target, 'taken');
    const mails = await mailCountTo(target, email);
    const { data, error } = await target.client().auth.signUp({ email, password: 'another password' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email, role: '', identities: [] });
    const real = await emulator.db.query<{ id: string }>('select id from auth.users where email = $1', [
      email,
    ]);
    expect(data.user!.id).not.toBe(real.rows[0]!.id);
    expect(await mailCountTo(target, email)).toBe(mails);
    expect((await target.client().auth.resend({ type: 'signup', email })).error).toBeNull();
    expect(await mailCountTo(target, email)).toBe(mails);
  });

  it('stores bcrypt hashes, accepts pgcrypto ones, and fires the triggers put on auth.users', async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'puts a trigger on auth.users and reads the stored hashes');
    const db = emulator.db;
    await db.exec(`
      create table public.signup_log (id uuid primary key, name text);
      create function public.log_signup() returns trigger language plpgsql security definer set search_path = '' as $$
      begin
        if new.raw_user_meta_data ->> 'display_name' = 'boom' then
          raise exception 'no such name';
        end if;
        insert into public.signup_log (id, name) values (new.id, new.raw_user_meta_data ->> 'display_name');
        return new;
      end $$;
      create trigger log_signup after insert on auth.users for each row execute function public.log_signup();`);
    const email = uniqueEmail('trigger');
    const { data } = await target
      .client()
      .auth.signUp({ email, password: PASSWORD, options: { data: { display_name: 'Hery' } } });
    const logged = await db.query('select name from public.signup_log where id = $1', [data.user!.id]);
    expect(logged.rows).toEqual([{ name: 'Hery' }]);
    const failing = uniqueEmail('boom');
    const boom = await authFetch(target, '/signup', {
      body: { email: failing, password: PASSWORD, data: { display_name: 'boom' } },
    });
    expect(boom.status).toBe(500);
    expect(await boom.json()).toEqual({
      code: 'unexpected_failure',
      message: 'Database error saving new user',
    });
    expect((await db.query('select 1 from auth.users where email = $1', [failing])).rows).toEqual([]);
    const stored = await db.query<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where id = $1',
      [data.user!.id],
    );
    expect(stored.rows[0]!.encrypted_password).toMatch(/^\$2[aby]\$10\$/);
    expect(await bcrypt.compare(PASSWORD, stored.rows[0]!.encrypted_password)).toBe(true);

    const seeded = uniqueEmail('seeded');
    await db.query(
      `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values (gen_random_uuid(), 'authenticated', 'authenticated', $1, extensions.crypt($2, extensions.gen_salt('bf')), now(),
               '{"provider":"email","providers":["email"]}', '{}')`,
      [seeded, PASSWORD],
    );
    const session = await signIn(target, seeded);
    expect(session.user.email).toBe(seeded);
  });

  it('answers errors in the versioned shape with the header echoed, and in the older shape without it', async () => {
    const body = { email: uniqueEmail('nobody'), password: PASSWORD };
    const versioned = await authFetch(target, '/token?grant_type=password', { body });
    expect(versioned.status).toBe(400);
    expect(versioned.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await versioned.json()).toEqual({
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    const legacy = await authFetch(target, '/token?grant_type=password', {
      body,
      headers: { 'x-supabase-api-version': '' },
    });
    expect(legacy.status).toBe(400);
    expect(legacy.headers.get('x-supabase-api-version')).toBeNull();
    expect(await legacy.json()).toEqual({
      code: 400,
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
    const weak = await authFetch(target, '/signup', {
      body: { email: uniqueEmail('weak'), password: '1' },
      headers: { 'x-supabase-api-version': '' },
    });
    expect(await weak.json()).toEqual({
      code: 422,
      error_code: 'weak_password',
      msg: 'Password should be at least 6 characters.',
      weak_password: { reasons: ['length'] },
    });
    const grant = await authFetch(target, '/token?grant_type=refresh_token', { body: {} });
    expect(grant.status).toBe(400);
    expect(await grant.json()).toEqual({
      error: 'invalid_request',
      error_description: 'refresh_token required',
    });
  });
});

describe('service information', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({ auth: AUTH_SETTINGS });
  });
  afterAll(() => target?.stop());

  it('answers the settings and the health of the auth service', async () => {
    const settings = await authFetch(target, '/settings');
    expect(settings.status).toBe(200);
    expect(await settings.json()).toMatchObject({
      external: { email: true },
      disable_signup: false,
      mailer_autoconfirm: false,
    });
    const health = await authFetch(target, '/health');
    expect(health.status).toBe(200);
    expect(await health.json()).toMatchObject({ name: 'GoTrue' });
  });
});

describe('sign-up with autoconfirm', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({ auth: { ...AUTH_SETTINGS, autoconfirm: true, jwtExpiry: 600 } });
  });
  afterAll(() => target?.stop());

  it('answers a session whose access token carries the documented claims', async (ctx) => {
    emulatorOrSkip(ctx, target, 'turns autoconfirm on and sets the token lifetime, settings of the service');
    const email = uniqueEmail('auto');
    const before = Math.floor(Date.now() / 1000);
    const { data, error } = await target
      .client()
      .auth.signUp({ email, password: PASSWORD, options: { data: { display_name: 'Soa' } } });
    expect(error).toBeNull();
    const session = data.session!;
    expect(session).toMatchObject({ token_type: 'bearer', expires_in: 600 });
    expect(session.refresh_token).toEqual(expect.any(String));
    expect(session.user.email_confirmed_at).toEqual(expect.any(String));
    expect(session.user.user_metadata).toEqual({ display_name: 'Soa', email_verified: true });
    const claims = decodeClaims(session.access_token);
    expect(Object.keys(claims)).toEqual([
      'iss',
      'sub',
      'aud',
      'exp',
      'iat',
      'email',
      'phone',
      'app_metadata',
      'user_metadata',
      'role',
      'aal',
      'amr',
      'session_id',
      'is_anonymous',
    ]);
    expect(claims).toMatchObject({
      iss: `${target.url}/auth/v1`,
      sub: session.user.id,
      aud: 'authenticated',
      email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { display_name: 'Soa', email_verified: true },
      role: 'authenticated',
      aal: 'aal1',
      session_id: expect.any(String),
      is_anonymous: false,
    });
    expect((claims.exp as number) - (claims.iat as number)).toBe(600);
    expect(claims.iat as number).toBeGreaterThanOrEqual(before);
    expect(claims.amr).toEqual([{ method: 'password', timestamp: expect.any(Number) }]);
    expect(session.expires_at).toBe(claims.exp);

    const again = await target.client().auth.signUp({ email, password: PASSWORD });
    expect(again.error).toMatchObject({
      status: 422,
      code: 'user_already_exists',
      message: 'User already registered',
    });
  });
});

describe('sign-ups per client address', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({ auth: { ...AUTH_SETTINGS, signUpsPerClient: 3 } });
  });
  afterAll(() => target?.stop());

  it('are limited in each window, refused ones making no account and sending no mail', async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'sets a low sign-up limit, a setting of the service');
    const signUp = (email: string) => target.client().auth.signUp({ email, password: PASSWORD });
    const addresses = [1, 2, 3, 4, 5].map((i) => uniqueEmail(`many${i}`));
    const answers = [];
    for (const email of addresses) answers.push((await signUp(email)).error);
    expect(answers.slice(0, 3)).toEqual([null, null, null]);
    for (const error of answers.slice(3)) {
      expect(error).toMatchObject({
        status: 429,
        code: 'over_request_rate_limit',
        message: 'Request rate limit reached',
      });
    }
    const made = await emulator.db.query<{ email: string }>('select email from auth.users order by email');
    expect(made.rows.map((r) => r.email)).toEqual(addresses.slice(0, 3).sort());
    expect((await emulator.mail.list()).map((m) => m.to).sort()).toEqual(addresses.slice(0, 3).sort());
  });
});
