import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthWeakPasswordError,
  PostgrestError,
} from '@supabase/supabase-js';
import { StorageApiError, StorageUnknownError } from '@supabase/storage-js';
import { describe, expect, it } from 'vitest';
import {
  AppError,
  NotFoundError,
  ServerError,
  ValidationError,
  authRequiredError,
  conflictError,
  emailNotConfirmedError,
  forbiddenError,
  invalidCredentialsError,
  invalidEmailError,
  networkError,
  notFoundError,
  rateLimitError,
  weakPasswordError,
} from './app_error';
import { toAppError } from './to_app_error';

/** The shape the database client returns for an answered request. */
const db = (code: string, message: string, status = 400) => ({
  code,
  message,
  details: null,
  hint: null,
  status,
});
const auth = (message: string, status: number, code?: string) => new AuthApiError(message, status, code);

describe('toAppError', () => {
  it('returns an AppError unchanged, also when passed twice', () => {
    const error = new ValidationError('location', 'location');
    expect(toAppError(error)).toBe(error);
    expect(toAppError(toAppError(notFoundError))).toBe(notFoundError);
  });

  describe('database errors, first matching rule wins', () => {
    it.each<[string, unknown, AppError]>([
      [
        '2.1 code 23505 about any column',
        db('23505', 'violates unique constraint "places_slug_key"', 409),
        conflictError,
      ],
      ['2.1 code 23505 beats "not found"', db('23505', 'not found', 409), conflictError],
      ['2.2 duplicate key', db('P0001', 'Duplicate KEY value'), conflictError],
      ['2.3 already exists', db('P0001', 'brand Already Exists'), conflictError],
      ['2.3 before auth required', db('P0001', 'already exists, auth required'), conflictError],
      ['2.4 auth required in any case', db('P0001', 'AUTH REQUIRED'), authRequiredError],
      ['2.4 before admin required', db('P0001', 'auth required / admin required'), authRequiredError],
      [
        'a signed-out caller refused a function meant for signed-in ones',
        db('42501', 'permission denied for function submit_claim', 401),
        authRequiredError,
      ],
      [
        'a row refused by its policy stays a server error',
        db('42501', 'new row violates row-level security policy for table "brands"', 403),
        new ServerError('new row violates row-level security policy for table "brands"'),
      ],
      ['2.5 admin required', db('P0001', 'admin required'), forbiddenError],
      ['2.6 store required', db('P0001', 'Store required'), forbiddenError],
      ['2.6 before not found', db('P0001', 'store required: not found'), forbiddenError],
      ['2.7 not found', db('P0001', 'place not found'), notFoundError],
      [
        '2.7 PostgrestError class',
        new PostgrestError({ message: 'Not Found', details: '', hint: '', code: 'P0001' }),
        notFoundError,
      ],
    ])('%s', (_, error, expected) => {
      expect(toAppError(error)).toEqual(expected);
    });

    it('2.8 keeps the message with its letter case as a ServerError', () => {
      const mapped = toAppError(db('42501', 'Permission Denied for table places', 403));
      expect(mapped).toBeInstanceOf(ServerError);
      expect(mapped.message).toBe('Permission Denied for table places');
      expect(mapped.toString()).toBe('ServerError: Permission Denied for table places');
    });

    it('a request that never reached the server (empty code, status 0) is a NetworkError', () => {
      const transport = {
        message: 'TypeError: Failed to fetch',
        details: 'TypeError: Failed to fetch\n  at ...',
        hint: '',
        code: '',
      };
      expect(toAppError({ ...transport, status: 0 })).toBe(networkError);
      expect(toAppError(transport)).toBe(networkError);
      // The message of a transport failure would otherwise fall through to a ServerError.
      expect(
        toAppError({ ...transport, message: 'AbortError: signal is aborted without reason', status: 0 }),
      ).toBe(networkError);
    });
  });

  describe('authentication errors, first matching rule wins', () => {
    it.each<[string, unknown, AppError]>([
      ['1 user_already_exists', auth('whatever', 422, 'user_already_exists'), conflictError],
      ['1 code in any case', auth('whatever', 422, 'USER_ALREADY_EXISTS'), conflictError],
      ['2 email_exists', auth('whatever', 422, 'email_exists'), conflictError],
      ['3 already registered', auth('User already registered', 422), conflictError],
      [
        '4 already been registered',
        auth('A user with this email address has already been registered', 422),
        conflictError,
      ],
      ['4 before weak_password', auth('already been registered', 422, 'weak_password'), conflictError],
      [
        '5 weak_password',
        new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']),
        weakPasswordError,
      ],
      ['6 password should be', auth('Password should be longer', 422), weakPasswordError],
      ['7 weak password', auth('Weak password', 422), weakPasswordError],
      ['7 before email_not_confirmed', auth('weak password', 400, 'email_not_confirmed'), weakPasswordError],
      ['8 email_not_confirmed', auth('whatever', 400, 'email_not_confirmed'), emailNotConfirmedError],
      ['9 email not confirmed', auth('Email not confirmed', 400), emailNotConfirmedError],
      [
        '9 before invalid_credentials',
        auth('email not confirmed', 400, 'invalid_credentials'),
        emailNotConfirmedError,
      ],
      ['10 invalid_credentials', auth('whatever', 400, 'invalid_credentials'), invalidCredentialsError],
      [
        '11 invalid login credentials without a code',
        auth('INVALID LOGIN CREDENTIALS', 400),
        invalidCredentialsError,
      ],
      [
        '12 validation_failed about the email',
        auth('Unable to validate email address: invalid format', 400, 'validation_failed'),
        invalidEmailError,
      ],
      ['13 invalid email', auth('Invalid email', 400), invalidEmailError],
      [
        '14 unable to validate email address',
        auth('Unable to validate email address', 400),
        invalidEmailError,
      ],
      ['15 over_email_send_rate_limit', auth('whatever', 429, 'over_email_send_rate_limit'), rateLimitError],
      ['16 over_request_rate_limit', auth('whatever', 400, 'over_request_rate_limit'), rateLimitError],
      ['17 status 429 with an unrelated message', auth('slow down', 429), rateLimitError],
      ['17 only after the e-mail rules', auth('invalid email', 429), invalidEmailError],
      ['18 rate limit', auth('Request rate limit reached', 400), rateLimitError],
      ['19 status 401', auth('whatever', 401), authRequiredError],
      ['20 not authenticated', auth('Not authenticated', 400), authRequiredError],
      ['21 jwt', auth('invalid JWT: unable to parse', 403, 'bad_jwt'), authRequiredError],
    ])('%s', (_, error, expected) => {
      expect(toAppError(error)).toBe(expected);
    });

    it('12 needs the e-mail in the message', () => {
      const mapped = toAppError(auth('Signup requires a valid password', 400, 'validation_failed'));
      expect(mapped).toBeInstanceOf(ServerError);
    });

    it('22 keeps the message with its letter case; a server-side connection message stays a ServerError', () => {
      const mapped = toAppError(auth('Database Connection refused', 500, 'unexpected_failure'));
      expect(mapped).toBeInstanceOf(ServerError);
      expect(mapped.message).toBe('Database Connection refused');
    });

    it('a request that never reached the auth service is a NetworkError', () => {
      expect(toAppError(new AuthRetryableFetchError('Failed to fetch', 0))).toBe(networkError);
      expect(toAppError(new AuthRetryableFetchError('Bad Gateway', 502))).toBeInstanceOf(ServerError);
    });
  });

  describe('storage errors', () => {
    it('are ServerErrors with their message', () => {
      const mapped = toAppError(new StorageApiError('The resource already exists', 409, '409'));
      expect(mapped).toBeInstanceOf(ServerError);
      expect(mapped.message).toBe('The resource already exists');
    });

    it('a failed fetch inside the storage client is a NetworkError', () => {
      expect(toAppError(new StorageUnknownError('Failed to fetch', new TypeError('Failed to fetch')))).toBe(
        networkError,
      );
    });
  });

  describe('other failures', () => {
    it.each([
      ['SocketException: OS Error'],
      ['Failed host lookup: api'],
      ['CONNECTION reset by peer'],
      ['request Timeout'],
      ['Network is unreachable'],
      ['TypeError: Failed to fetch'],
      ['TypeError: fetch failed'],
      ['TypeError: NetworkError when attempting to fetch resource.'],
      ['TypeError: Load failed'],
    ])('%s is a NetworkError', (text) => {
      expect(toAppError(new Error(text))).toBe(networkError);
      expect(toAppError(text)).toBe(networkError);
    });

    it.each<[unknown, string]>([
      [new RangeError('Bad Value'), 'RangeError: Bad Value'],
      ['Plain Text', 'Plain Text'],
      [42, '42'],
      [null, 'null'],
    ])('%o becomes a ServerError with its text form %j', (error, text) => {
      const mapped = toAppError(error);
      expect(mapped).toBeInstanceOf(ServerError);
      expect(mapped.message).toBe(text);
    });

    it('never throws, even on a value without a text form', () => {
      expect(toAppError(Object.create(null))).toBeInstanceOf(ServerError);
    });
  });

  it('writes its kinds as "<Kind>: <message>"', () => {
    expect(String(new NotFoundError())).toBe('NotFoundError: not found');
    expect(String(invalidEmailError)).toBe('ValidationError: invalid email');
  });
});
