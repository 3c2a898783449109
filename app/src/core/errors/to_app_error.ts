import {
  AppError,
  ServerError,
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

/** A database API error as the client reports it; `status` is the HTTP status when the caller knows it. */
interface DatabaseFailure {
  readonly message: string;
  readonly code: string;
  readonly details?: unknown;
  readonly hint?: unknown;
  readonly status?: number;
}

interface AuthFailure {
  readonly message: string;
  readonly code?: unknown;
  readonly status?: unknown;
  readonly name?: unknown;
}

interface StorageFailure {
  readonly message: string;
  readonly name?: unknown;
  readonly originalError?: unknown;
}

type Rule<T> = readonly [test: (subject: T) => boolean, result: AppError];

/** Turns any thrown value into an `AppError`; never throws. */
export function toAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  try {
    if (_isTransportFailure(error)) return networkError;
    if (_isDatabaseFailure(error)) return _mapDatabaseError(error);
    if (_isAuthFailure(error)) return _mapAuthException(error);
    if (_isStorageFailure(error)) return new ServerError(error.message);
    const text = _textForm(error);
    return _looksLikeNetwork(text.toLowerCase()) ? networkError : new ServerError(text);
  } catch {
    return new ServerError('unknown failure');
  }
}

const _databaseRules: readonly Rule<{ code: string; lowered: string }>[] = [
  [(e) => e.code === '23505', conflictError],
  [(e) => e.lowered.includes('duplicate key'), conflictError],
  [(e) => e.lowered.includes('already exists'), conflictError],
  [(e) => e.lowered.includes('auth required'), authRequiredError],
  // The functions meant for signed-in callers are not granted to the anonymous role.
  [(e) => e.code === '42501' && e.lowered.includes('permission denied for function'), authRequiredError],
  [(e) => e.lowered.includes('admin required'), forbiddenError],
  [(e) => e.lowered.includes('store required'), forbiddenError],
  [(e) => e.lowered.includes('not found'), notFoundError],
];

function _mapDatabaseError(error: DatabaseFailure): AppError {
  const subject = { code: error.code, lowered: error.message.toLowerCase() };
  const rule = _databaseRules.find(([test]) => test(subject));
  return rule ? rule[1] : new ServerError(error.message);
}

const _authRules: readonly Rule<{ code: string; message: string; status: string }>[] = [
  [(e) => e.code === 'user_already_exists', conflictError],
  [(e) => e.code === 'email_exists', conflictError],
  [(e) => e.message.includes('already registered'), conflictError],
  [(e) => e.message.includes('already been registered'), conflictError],
  [(e) => e.code === 'weak_password', weakPasswordError],
  [(e) => e.message.includes('password should be'), weakPasswordError],
  [(e) => e.message.includes('weak password'), weakPasswordError],
  [(e) => e.code === 'email_not_confirmed', emailNotConfirmedError],
  [(e) => e.message.includes('email not confirmed'), emailNotConfirmedError],
  [(e) => e.code === 'invalid_credentials', invalidCredentialsError],
  [(e) => e.message.includes('invalid login credentials'), invalidCredentialsError],
  [(e) => e.code === 'validation_failed' && e.message.includes('email'), invalidEmailError],
  [(e) => e.message.includes('invalid email'), invalidEmailError],
  [(e) => e.message.includes('unable to validate email address'), invalidEmailError],
  [(e) => e.code === 'over_email_send_rate_limit', rateLimitError],
  [(e) => e.code === 'over_request_rate_limit', rateLimitError],
  [(e) => e.status === '429', rateLimitError],
  [(e) => e.message.includes('rate limit'), rateLimitError],
  [(e) => e.status === '401', authRequiredError],
  [(e) => e.message.includes('not authenticated'), authRequiredError],
  [(e) => e.message.includes('jwt'), authRequiredError],
];

function _mapAuthException(error: AuthFailure): AppError {
  const subject = {
    code: typeof error.code === 'string' ? error.code.toLowerCase() : '',
    message: error.message.toLowerCase(),
    status: error.status === undefined || error.status === null ? '' : String(error.status),
  };
  const rule = _authRules.find(([test]) => test(subject));
  return rule ? rule[1] : new ServerError(error.message);
}

const _networkWords = [
  'socketexception',
  'failed host lookup',
  'connection',
  'timeout',
  'network is unreachable',
  // What fetch says when the request never got an answer, by engine.
  'failed to fetch',
  'fetch failed',
  'networkerror when attempting to fetch',
  'load failed',
];

function _looksLikeNetwork(lowered: string): boolean {
  return _networkWords.some((word) => lowered.includes(word));
}

/**
 * The clients report a request that never reached the server as an ordinary error value: the database
 * client with an empty code and status 0, the auth client with status 0, the storage client wrapping the
 * fetch failure. Those are transport failures, not answers of the service.
 */
function _isTransportFailure(error: unknown): boolean {
  if (_isDatabaseFailure(error))
    return error.code === '' && (error.status === undefined || error.status === 0);
  if (_isAuthFailure(error)) return error.status === 0;
  if (_isStorageFailure(error)) {
    const cause = error.originalError;
    return (
      error.name === 'StorageUnknownError' &&
      cause instanceof Error &&
      (cause.name === 'TypeError' || cause.name === 'AbortError')
    );
  }
  return false;
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function _isDatabaseFailure(error: unknown): error is DatabaseFailure {
  if (!_isObject(error) || typeof error.message !== 'string' || typeof error.code !== 'string') return false;
  return error.name === 'PostgrestError' || 'details' in error || 'hint' in error;
}

function _isAuthFailure(error: unknown): error is AuthFailure {
  return _isObject(error) && '__isAuthError' in error && typeof error.message === 'string';
}

function _isStorageFailure(error: unknown): error is StorageFailure {
  return _isObject(error) && '__isStorageError' in error && typeof error.message === 'string';
}

function _textForm(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (_isObject(error) && typeof error.message === 'string') return error.message;
  return String(error);
}
