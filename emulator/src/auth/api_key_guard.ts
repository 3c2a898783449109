import type { MiddlewareHandler } from 'hono';
import { JwtError, verifyJwt } from '../keys/jwt.js';

const KEY_ROLES = ['anon', 'service_role'];

/** Like the hosted gateway: every auth call but the mail link needs the project's anon or service key. */
export function apiKeyGuard(jwtSecret: string): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header('apikey') ?? c.req.query('apikey');
    if (!key) {
      return c.json(
        {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
        401,
      );
    }
    let role: unknown;
    try {
      role = verifyJwt(key, jwtSecret).role;
    } catch (e) {
      if (!(e instanceof JwtError)) throw e;
    }
    if (typeof role !== 'string' || !KEY_ROLES.includes(role)) {
      return c.json(
        { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
        401,
      );
    }
    await next();
  };
}
