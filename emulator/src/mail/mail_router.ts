import { Hono } from 'hono';
import type { EmulatorDeps } from '../emulator_deps.js';
import { mailPage } from './mail_page.js';

/** `/mail`: the mails the auth service sent, as a page and as JSON (newest first). */
export function mailRouter(deps: EmulatorDeps): Hono {
  const app = new Hono();
  app.get('/', async (c) => {
    c.header('Cache-Control', 'no-store');
    return c.html(mailPage(await deps.mail.list()));
  });
  app.get('/api/messages', async (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(await deps.mail.list());
  });
  return app;
}
