import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import type { ConformanceTarget } from './target.js';

export const SITE_URL = 'http://127.0.0.1:5173';
export const CONFIRMED_PAGE = `${SITE_URL}/compte-confirme`;
export const AUTH_SETTINGS = { siteUrl: SITE_URL, additionalRedirectUrls: [`${CONFIRMED_PAGE}/**`] };
export const PASSWORD = 'correct horse 42';

export function uniqueEmail(tag: string): string {
  return `${tag}-${randomBytes(5).toString('hex')}@example.com`;
}

// Node 20 has no WebSocket and these suites open no realtime channel.
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used by the auth suites');
  }
}

/** A client in the PKCE flow; its code verifier stays in the client's memory storage. */
export function pkceClient(target: ConformanceTarget): SupabaseClient {
  return createClient(target.url, target.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    realtime: { transport: NoWebSocket as never },
  });
}

/** The newest link mailed to an address (emulator only). */
export async function lastLinkTo(target: ConformanceTarget, email: string): Promise<string> {
  const mail = (await target.emulator!.mail.list()).find((m) => m.to === email);
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail.links[0]!;
}

export async function mailCountTo(target: ConformanceTarget, email: string): Promise<number> {
  return (await target.emulator!.mail.list()).filter((m) => m.to === email).length;
}

/** Opens a link like a browser would, without following the redirect. */
export async function openLink(link: string): Promise<URL> {
  const res = await fetch(link, { redirect: 'manual' });
  if (res.status !== 303) throw new Error(`expected a 303 redirect, got ${res.status}`);
  return new URL(res.headers.get('location')!);
}

export function hashParams(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.slice(1));
}

/** Signs up and follows the confirmation link, leaving a confirmed account (emulator only). */
export async function confirmedAccount(target: ConformanceTarget, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  const { error } = await target.client().auth.signUp({ email, password: PASSWORD });
  if (error) throw error;
  await openLink(await lastLinkTo(target, email));
  return email;
}

export async function signIn(target: ConformanceTarget, email: string) {
  const { data, error } = await target.client().auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return data.session!;
}

/** A raw call to the auth API, for what the client hides (headers, legacy error bodies). */
export function authFetch(
  target: ConformanceTarget,
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Response> {
  // A header given as '' is left out.
  const headers = Object.entries({
    apikey: target.anonKey,
    'content-type': 'application/json',
    'x-supabase-api-version': '2024-01-01',
    ...init.headers,
  }).filter(([, v]) => v !== '');
  return fetch(`${target.url}/auth/v1${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: Object.fromEntries(headers),
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : JSON.stringify(init.body),
  });
}

export function decodeClaims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}
