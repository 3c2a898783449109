/** A failure answered in the auth service's error shape. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** A token-endpoint request error, answered in the OAuth shape whatever the API version. */
export class OAuthError extends Error {
  constructor(
    readonly error: string,
    readonly description: string,
  ) {
    super(description);
    this.name = 'OAuthError';
  }
}

/** Clients that send an API version from 2024-01-01 on read `code`; older ones read `error_code` and `msg`. */
export function authErrorBody(err: AuthError, versioned: boolean): Record<string, unknown> {
  return versioned
    ? { code: err.code, message: err.message, ...err.extra }
    : { code: err.status, error_code: err.code, msg: err.message, ...err.extra };
}

export const invalidCredentials = () =>
  new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
export const validationFailed = (message: string) => new AuthError(400, 'validation_failed', message);
export const otpExpired = () => new AuthError(403, 'otp_expired', 'Email link is invalid or has expired');
