import type { ErrorHandler } from 'hono';
import { describeFailure, type Logger } from '../logger.js';
import type { ServiceError } from './service_error.js';

/**
 * The `onError` of a service's router: what was thrown becomes the service's own error, a fault of the
 * emulator is logged, and the client gets the service's error body.
 */
export function serviceErrorHandler(
  service: string,
  log: Logger,
  toServiceError: (e: unknown) => ServiceError,
): ErrorHandler {
  return (err, c) => {
    const error = toServiceError(err);
    if (error.fault !== undefined) log.error(`${service}: ${describeFailure(error.fault)}`);
    return error.response(c.req.raw);
  };
}
