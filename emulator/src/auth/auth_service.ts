import type { EmulatorDeps } from '../emulator_deps.js';
import { PasswordHasher } from './password_hasher.js';
import { RateLimiter } from './rate_limiter.js';

export interface ClientInfo {
  ip: string | null;
  userAgent: string | null;
}

/** What the auth handlers share for the life of one emulator. */
export interface AuthService {
  deps: EmulatorDeps;
  hasher: PasswordHasher;
  signInsPerAddress: RateLimiter;
  signInsPerClient: RateLimiter;
  signUpsPerClient: RateLimiter;
  /** The `iss` of access tokens. */
  issuer(): string;
}

export function createAuthService(deps: EmulatorDeps): AuthService {
  const auth = deps.config.auth;
  const windowMs = auth.signInWindowSeconds * 1000;
  return {
    deps,
    hasher: new PasswordHasher(),
    signInsPerAddress: new RateLimiter(auth.signInsPerAddress, windowMs),
    signInsPerClient: new RateLimiter(auth.signInsPerClient, windowMs),
    signUpsPerClient: new RateLimiter(auth.signUpsPerClient, windowMs),
    issuer: () => `${deps.baseUrl()}/auth/v1`,
  };
}
