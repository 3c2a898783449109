/** The one failure shape screens ever see; its text form is "<Kind>: <message>". */
export abstract class AppError extends Error {
  abstract override readonly name: AppErrorKind;

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

type AppErrorKind =
  | 'NetworkError'
  | 'AuthRequiredError'
  | 'ForbiddenError'
  | 'NotFoundError'
  | 'ConflictError'
  | 'ValidationError'
  | 'RateLimitError'
  | 'ServerError';

export class NetworkError extends AppError {
  override readonly name = 'NetworkError';
  constructor() {
    super('network');
  }
}

export class AuthRequiredError extends AppError {
  override readonly name = 'AuthRequiredError';
  constructor() {
    super('auth required');
  }
}

export class ForbiddenError extends AppError {
  override readonly name = 'ForbiddenError';
  constructor() {
    super('forbidden');
  }
}

export class NotFoundError extends AppError {
  override readonly name = 'NotFoundError';
  constructor() {
    super('not found');
  }
}

export class ConflictError extends AppError {
  override readonly name = 'ConflictError';
  constructor() {
    super('conflict');
  }
}

export class RateLimitError extends AppError {
  override readonly name = 'RateLimitError';
  constructor() {
    super('rate limit');
  }
}

export class ValidationError extends AppError {
  override readonly name = 'ValidationError';
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
  }
}

export class ServerError extends AppError {
  override readonly name = 'ServerError';
}

// The kinds with a fixed message are constant values.
export const networkError = new NetworkError();
export const authRequiredError = new AuthRequiredError();
export const forbiddenError = new ForbiddenError();
export const notFoundError = new NotFoundError();
export const conflictError = new ConflictError();
export const rateLimitError = new RateLimitError();

export const weakPasswordError = new ValidationError('weak password', 'password');
export const emailNotConfirmedError = new ValidationError('email not confirmed', 'unconfirmed');
export const invalidCredentialsError = new ValidationError('invalid credentials', 'credentials');
export const invalidEmailError = new ValidationError('invalid email', 'email');
