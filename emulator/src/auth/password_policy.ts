import { AuthError, validationFailed } from './auth_error.js';

/** bcrypt only reads the first 72 bytes, so longer passwords would be silently truncated. */
const MAX_BYTES = 72;

export function checkPassword(password: unknown, minLength: number): string {
  if (typeof password !== 'string' || password === '')
    throw validationFailed('Signup requires a valid password');
  if (Buffer.byteLength(password, 'utf8') > MAX_BYTES) {
    throw validationFailed(`Password cannot be longer than ${MAX_BYTES} characters`);
  }
  if ([...password].length < minLength) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${minLength} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  return password;
}
