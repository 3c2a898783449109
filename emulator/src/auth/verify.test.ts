import { describe, expect, it } from 'vitest';
import { AuthError } from './auth_error.js';
import { errorRedirect } from './verify.js';

describe('errorRedirect', () => {
  const expired = new AuthError(403, 'otp_expired', 'Email link is invalid or has expired');

  it('puts the error in the fragment, and in the query too for PKCE links', () => {
    const implicit = new URL(errorRedirect('http://127.0.0.1:5173/compte-confirme/fr?x=1', expired, false));
    expect(implicit.search).toBe('?x=1');
    expect(Object.fromEntries(new URLSearchParams(implicit.hash.slice(1)))).toEqual({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
    const pkce = new URL(errorRedirect('http://127.0.0.1:5173/', expired, true));
    expect(pkce.searchParams.get('error_code')).toBe('otp_expired');
    expect(new URLSearchParams(pkce.hash.slice(1)).get('error_code')).toBe('otp_expired');
  });

  it.each([
    [400, 'invalid_request'],
    [404, 'invalid_request'],
    [500, 'server_error'],
  ])('names a %i error %s', (status, error) => {
    const url = new URL(errorRedirect('http://x.test/', new AuthError(status, 'c', 'm'), false));
    expect(new URLSearchParams(url.hash.slice(1)).get('error')).toBe(error);
  });
});
