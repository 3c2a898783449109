import { DbError } from '../db/db_error.js';
import { ServiceError } from '../http/service_error.js';
import { JwtError } from '../keys/jwt.js';
import { MissingApiKeyError } from '../keys/caller.js';

/**
 * A failure in Storage's own shape. The HTTP status is 400 (500 for server errors); the real status
 * travels in the body as `statusCode`, which is what the client reads.
 */
export class StorageError extends ServiceError {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly error: string,
    message: string,
    httpStatus = statusCode >= 500 ? 500 : 400,
  ) {
    super(httpStatus, message);
  }

  bodyFor(): { statusCode: string; code: string; error: string; message: string } {
    return { statusCode: String(this.statusCode), code: this.code, error: this.error, message: this.message };
  }
}

export const storageErrors = {
  keyAlreadyExists: () =>
    new StorageError(409, 'KeyAlreadyExists', 'Duplicate', 'The resource already exists'),
  accessDenied: () =>
    new StorageError(403, 'AccessDenied', 'Unauthorized', 'new row violates row-level security policy'),
  noSuchBucket: () => new StorageError(404, 'NoSuchBucket', 'Bucket not found', 'Bucket not found'),
  noSuchKey: () => new StorageError(404, 'NoSuchKey', 'not_found', 'Object not found'),
  entityTooLarge: () =>
    new StorageError(
      413,
      'EntityTooLarge',
      'Payload too large',
      'The object exceeded the maximum allowed size',
    ),
  invalidMimeType: (mimeType: string) =>
    new StorageError(415, 'InvalidMimeType', 'invalid_mime_type', `mime type ${mimeType} is not supported`),
  contentNotOfType: (mimeType: string) =>
    new StorageError(415, 'InvalidMimeType', 'invalid_mime_type', `the content is not of type ${mimeType}`),
  invalidKey: (reason: string) =>
    new StorageError(400, 'InvalidKey', 'Invalid Input', `Invalid key: ${reason}`),
  invalidBucketName: () =>
    new StorageError(400, 'InvalidBucketName', 'Invalid Input', 'The bucket name is invalid'),
  invalidRequest: (message: string) => new StorageError(400, 'InvalidRequest', 'Invalid Input', message),
  invalidJwt: (message: string) => new StorageError(400, 'InvalidJWT', 'Unauthorized', message),
  database: (sqlState: string) =>
    new StorageError(500, 'DatabaseError', 'internal', `database error, code: ${sqlState}`),
  internal: () => new StorageError(500, 'InternalError', 'internal', 'Internal Server Error'),
  // The service's router itself answers unknown routes, with a real 404.
  routeNotFound: (method: string, path: string) =>
    new StorageError(404, 'NotFound', 'Not Found', `Route ${method}:${path} not found`, 404),
};

/** Every failure of the storage API goes through here, so each one leaves in the same shape. */
export function toStorageError(e: unknown): StorageError {
  if (e instanceof StorageError) return e;
  if (e instanceof JwtError)
    return storageErrors.invalidJwt(e.kind === 'expired' ? 'jwt expired' : e.message);
  if (e instanceof MissingApiKeyError) return storageErrors.invalidJwt(e.message);
  if (e instanceof DbError) {
    if (e.code === '42501') return storageErrors.accessDenied();
    if (e.code === '23505') return storageErrors.keyAlreadyExists();
    if (e.code === '23503') return storageErrors.noSuchBucket();
    return storageErrors.database(e.code).causedBy(e);
  }
  return storageErrors.internal().causedBy(e);
}
