import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { EmulatorDeps } from '../../emulator_deps.js';
import { serviceErrorHandler } from '../../http/service_error_handler.js';
import { CatalogueCache } from '../sql/catalogue_cache.js';
import { restErrors, toRestError } from './rest_error.js';
import { restRequest, type RestRequest } from './rest_request.js';
import { answerRpc } from './rpc_handler.js';
import { answerTable, type RestDeps } from './table_handler.js';

const DISCARD_LIMIT = 64 * 1024 * 1024;

// Reading the refused body to its end lets the client see the 413 instead of a connection torn down mid-upload.
async function discardBody(request: Request): Promise<void> {
  if (!request.body || request.body.locked) return;
  const reader = request.body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    size += value.length;
    if (size > DISCARD_LIMIT) return reader.cancel();
  }
}

/** The database API, `/rest/v1`, answering as PostgREST does for supabase-js. */
export function restRouter(deps: EmulatorDeps): Hono {
  const rest: RestDeps = { db: deps.db, catalogue: new CatalogueCache(deps.db), limits: deps.config.rest };
  const limit = deps.config.bodyLimitBytes;
  const router = new Hono();

  const handle = (
    c: Context,
    path: string,
    run: (req: RestRequest, body: () => Promise<string>) => Promise<Response>,
  ) => {
    const req = restRequest(c, deps.keys.jwtSecret, path);
    // Database errors answer by role (42501 is 401 for anon), so they are mapped while the caller is known.
    return run(req, () => c.req.text()).catch((e: unknown) => {
      throw toRestError(e, req.caller.role);
    });
  };

  router.use(
    '*',
    bodyLimit({
      maxSize: limit,
      onError: async (c) => {
        await discardBody(c.req.raw);
        throw restErrors.payloadTooLarge(limit);
      },
    }),
  );
  router.all('/rpc/:fn', (c) => {
    const fn = c.req.param('fn');
    return handle(c, `/rpc/${fn}`, (req, body) => answerRpc(rest, req, fn, body));
  });
  router.all('/:table', (c) => {
    const table = c.req.param('table');
    return handle(c, `/${table}`, (req, body) => answerTable(rest, req, table, body));
  });
  router.onError(serviceErrorHandler('Database API', deps.log, (e) => toRestError(e, null)));
  return router;
}
