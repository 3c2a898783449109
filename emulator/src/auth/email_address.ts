import { validationFailed } from './auth_error.js';

const MAX_LENGTH = 255;
// Local part, then a domain with at least one dot and labels that neither start nor end with a hyphen.
const FORMAT =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** The address as stored: trimmed and lower-cased, or a validation error. */
export function normalizeEmail(input: unknown): string {
  if (typeof input !== 'string' || input.trim() === '')
    throw validationFailed('An email address is required');
  const email = input.trim().toLowerCase();
  if (email.length > MAX_LENGTH) throw validationFailed('An email address is too long');
  if (!FORMAT.test(email)) throw validationFailed('Unable to validate email address: invalid format');
  return email;
}
