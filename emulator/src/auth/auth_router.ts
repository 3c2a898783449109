import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { EmulatorDeps } from '../emulator_deps.js';
import { serviceErrorHandler } from '../http/service_error_handler.js';
import { apiKeyGuard } from './api_key_guard.js';
import { API_VERSION_HEADER, versionedApi } from './api_version.js';
import { AuthError, toAuthError } from './auth_error.js';
import { createAuthService, type ClientInfo } from './auth_service.js';
import { parseBody } from './request_body.js';
import { resend } from './resend.js';
import { signUp } from './signup.js';
import { tokenGrant } from './token_grant.js';
import { logout, updateAccount } from './user_account.js';
import { userJson } from './user_record.js';
import { authenticateUser } from './user_token.js';
import { verifyRedirect } from './verify.js';

/** `/auth/v1`: sign-up with mail confirmation, password/refresh/PKCE grants, the user, logout. */
export function authRouter(deps: EmulatorDeps): Hono {
  const svc = createAuthService(deps);
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    const version = versionedApi(c.req.header(API_VERSION_HEADER));
    if (version) c.res.headers.set(API_VERSION_HEADER, version);
  });
  app.use(
    '*',
    bodyLimit({
      maxSize: deps.config.bodyLimitBytes,
      onError: () => {
        throw new AuthError(413, 'request_too_large', 'Request body is too large');
      },
    }),
  );

  // Opened from a mail in a browser, so it carries no API key.
  app.get('/verify', async (c) => {
    const q = c.req.query();
    return c.redirect(
      await verifyRedirect(svc, { token: q.token, type: q.type, redirect_to: q.redirect_to }, client(c)),
      303,
    );
  });

  app.use('*', apiKeyGuard(deps.keys.jwtSecret));

  app.get('/health', (c) =>
    c.json({
      version: 'emulator',
      name: 'GoTrue',
      description: 'Local emulator of the Supabase auth service',
    }),
  );
  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false, anonymous_users: false },
      disable_signup: false,
      mailer_autoconfirm: deps.config.auth.autoconfirm,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    }),
  );
  app.post('/signup', async (c) =>
    c.json(await signUp(svc, await body(c), c.req.query('redirect_to'), client(c))),
  );
  app.post('/token', async (c) =>
    c.json(await tokenGrant(svc, c.req.query('grant_type'), await body(c), client(c))),
  );
  app.post('/resend', async (c) => c.json(await resend(svc, await body(c), c.req.query('redirect_to'))));
  app.get('/user', async (c) =>
    c.json(userJson((await authenticateUser(svc, c.req.header('authorization'))).user)),
  );
  app.put('/user', async (c) => {
    const who = await authenticateUser(svc, c.req.header('authorization'));
    return c.json(await updateAccount(svc, who, await body(c)));
  });
  app.post('/logout', async (c) => {
    await logout(svc, await authenticateUser(svc, c.req.header('authorization')), c.req.query('scope'));
    return c.body(null, 204);
  });
  app.all('*', () => {
    throw new AuthError(404, 'not_found', 'Not found');
  });

  app.onError(serviceErrorHandler('auth', deps.log, toAuthError));
  return app;
}

async function body(c: Context) {
  return parseBody(await c.req.text());
}

// The socket's address: a forwarded-for header would let any caller pick its own rate-limit bucket.
function client(c: Context): ClientInfo {
  let ip: string | null = null;
  try {
    ip = getConnInfo(c).remote.address ?? null;
  } catch {
    ip = null;
  }
  return { ip, userAgent: c.req.header('user-agent') ?? null };
}
