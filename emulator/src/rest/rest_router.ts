import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { EmulatorDeps } from '../emulator_deps.js';
import { CatalogueCache } from './catalogue_cache.js';
import type { ApiRole } from '../db/request_session.js';
import { RestError, restErrors, toRestError } from './rest_error.js';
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
  const rest: RestDeps = { db: deps.db, catalogue: new CatalogueCache(deps.db) };
  const limit = deps.config.bodyLimitBytes;
  const router = new Hono();

  // Failures the mapping does not know are a fault here: they are printed, the client sees a plain 500.
  const fail = (e: unknown, role: ApiRole | null) => {
    const error = toRestError(e, role);
    if (error.status === 500 && error.body.code === null) {
      deps.log.error(`Database API: ${e instanceof Error ? e.stack : String(e)}`);
    }
    return error;
  };

  const handle = (
    c: Context,
    path: string,
    run: (req: RestRequest, body: () => Promise<string>) => Promise<Response>,
  ) => {
    const req = restRequest(c, deps.keys.jwtSecret, path);
    return run(req, () => c.req.text()).catch((e: unknown) => {
      throw fail(e, req.caller.role);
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
  router.onError((err) => (err instanceof RestError ? err : fail(err, null)).response());
  return router;
}
