import { DbError } from '../db/db_error.js';
import { ServiceError } from '../http/service_error.js';
import { API_VERSION_HEADER, versionedApi } from './api_version.js';

/** A failure answered in the auth service's error shape. */
export class AuthError extends ServiceError {
  constructor(
    status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(status, message);
  }

  /** Clients that send an API version from 2024-01-01 on read `code`; older ones read `error_code` and `msg`. */
  bodyFor(request: Request): Record<string, unknown> {
    return versionedApi(request.headers.get(API_VERSION_HEADER)) !== null
      ? { code: this.code, message: this.message, ...this.extra }
      : { code: this.status, error_code: this.code, msg: this.message, ...this.extra };
  }
}

/** A token-endpoint request error, answered in the OAuth shape whatever the API version. */
export class OAuthError extends ServiceError {
  constructor(
    readonly error: string,
    readonly description: string,
  ) {
    super(400, description);
  }

  bodyFor(): { error: string; error_description: string } {
    return { error: this.error, error_description: this.description };
  }
}

/** The one mapping from anything thrown while answering to the service's error; others are faults. */
export function toAuthError(e: unknown): AuthError | OAuthError {
  if (e instanceof AuthError || e instanceof OAuthError) return e;
  return new AuthError(
    500,
    'unexpected_failure',
    'Unexpected failure, please check server logs for more information',
  ).causedBy(e);
}

export const invalidCredentials = () =>
  new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
export const validationFailed = (message: string) => new AuthError(400, 'validation_failed', message);

/** A check of the project's own refused the user (a bound of its metadata): its message names the field. */
export function refusedByCheck(e: unknown): AuthError | null {
  const db = DbError.from(e);
  return db instanceof DbError && db.code === '23514'
    ? new AuthError(422, 'validation_failed', db.message)
    : null;
}
export const rateLimited = () => new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
export const otpExpired = () => new AuthError(403, 'otp_expired', 'Email link is invalid or has expired');
