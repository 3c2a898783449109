import { expect, inject } from 'vitest';
import { seedPassword } from './accounts';

/** A user signed in through the auth API, for checks of what the backend holds. */
export interface ApiUser {
  readonly id: string;
  readonly token: string;
}

/** Signs an account in through the auth API (a seeded account by default), as a second device would. */
export async function apiSignIn(email: string, password = seedPassword): Promise<ApiUser> {
  const response = await fetch(`${inject('emulatorUrl')}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string; user: { id: string } };
  return { id: body.user.id, token: body.access_token };
}

/** A database API call as the user, or anonymously; a failure fails the test. */
export async function rest<T = unknown>(
  user: ApiUser | null,
  method: string,
  pathAndQuery: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${inject('emulatorUrl')}/rest/v1/${pathAndQuery}`, {
    method,
    headers: {
      apikey: inject('anonKey'),
      authorization: `Bearer ${user?.token ?? inject('anonKey')}`,
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${method} ${pathAndQuery}: ${response.status}`).toBe(true);
  const text = await response.text();
  return (text === '' ? null : JSON.parse(text)) as T;
}

export const rpc = <T = unknown>(user: ApiUser | null, fn: string, args: Record<string, unknown>) =>
  rest<T>(user, 'POST', `rpc/${fn}`, args);
