import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';

const SCRIPT = fileURLToPath(new URL('../../scripts/admin_grant.mjs', import.meta.url));

let b: Backend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b?.stop());

/** Runs `npm run admin:grant` as an operator would, with only the given credentials in its environment. */
function grant(args: string[], env: Record<string, string> = {}) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('SUPABASE_')),
  );
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(process.execPath, [SCRIPT, ...args], { env: { ...clean, ...env } }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

async function roleOf(id: string) {
  const [row] = await b.sql<{ role: string; status: string }>(
    'select role, status from public.profiles where id = $1',
    [id],
  );
  return row;
}

describe('admin:grant', () => {
  it('makes an existing account an administrator with the service key, and says so', async () => {
    const store = await b.account('pending_store');
    const env = { SUPABASE_SERVICE_ROLE_KEY: b.emulator.serviceRoleKey };
    const first = await grant([store.email.toUpperCase(), '--url', b.emulator.url], env);
    expect(first).toMatchObject({
      code: 0,
      stdout: expect.stringMatching(/is now an administrator .*was store/),
    });
    expect(await roleOf(store.id)).toEqual({ role: 'admin', status: 'approved' });
    const again = await grant([store.email, '--url', b.emulator.url], env);
    expect(again).toMatchObject({ code: 0, stdout: expect.stringContaining('was already an administrator') });
  });

  it.each([
    { name: 'no credentials', args: [], env: {}, code: 2, says: /refused without the service credentials/ },
    { name: 'a URL without a key', args: ['--url', 'URL'], env: {}, code: 2, says: /refused/ },
    {
      name: 'the anon key',
      args: ['--url', 'URL'],
      env: { SUPABASE_SERVICE_ROLE_KEY: 'ANON' },
      code: 1,
      says: /admin:grant: /,
    },
  ])('refuses with $name', async ({ args, env, code, says }) => {
    const user = await b.account('user');
    const fill = (v: string) => (v === 'URL' ? b.emulator.url : v === 'ANON' ? b.emulator.anonKey : v);
    const result = await grant(
      [user.email, ...args.map(fill)],
      Object.fromEntries(Object.entries(env).map(([k, v]) => [k, fill(v)])),
    );
    expect(result).toMatchObject({ code, stderr: expect.stringMatching(says) });
    expect(await roleOf(user.id)).toEqual({ role: 'user', status: 'approved' });
  });

  it('names an unknown account', async () => {
    const result = await grant(['nobody@example.com', '--url', b.emulator.url], {
      SUPABASE_SERVICE_ROLE_KEY: b.emulator.serviceRoleKey,
    });
    expect(result).toMatchObject({ code: 1, stderr: expect.stringContaining('no account with the e-mail') });
  });

  it.skipIf(!process.env.DATABASE_URL)('works over a database URL', async () => {
    const user = await b.account('user');
    const result = await grant([user.email, '--db-url', b.emulator.databaseUrl!]);
    expect(result).toMatchObject({ code: 0, stdout: expect.stringContaining('is now an administrator') });
    expect(await roleOf(user.id)).toEqual({ role: 'admin', status: 'approved' });
  });
});
