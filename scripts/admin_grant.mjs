// Makes an existing account an administrator (sign-up makes only users and stores):
//   npm run admin:grant -- <email> --db-url postgres://…            (or SUPABASE_DB_URL)
//   npm run admin:grant -- <email> --url https://<ref>.supabase.co   (or SUPABASE_URL)
//                                  with SUPABASE_SERVICE_ROLE_KEY in the environment (or --service-key)
// Both ways call public.grant_admin, which no key but the service key may call.
import { parseArgs } from 'node:util';
import pg from 'pg';

const USAGE =
  'Usage: npm run admin:grant -- <email> (--db-url URL | --url URL with SUPABASE_SERVICE_ROLE_KEY set)';

async function grantOverDatabase(dbUrl, email) {
  const client = new pg.Client({ connectionString: dbUrl });
  await client.connect();
  try {
    const { rows } = await client.query('select public.grant_admin($1) as result', [email]);
    return rows[0].result;
  } finally {
    await client.end();
  }
}

async function grantOverApi(url, serviceKey, email) {
  const response = await fetch(`${url.replace(/\/+$/, '')}/rest/v1/rpc/grant_admin`, {
    method: 'POST',
    headers: {
      apikey: serviceKey,
      Authorization: `Bearer ${serviceKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ p_email: email }),
  });
  const body = await response.json().catch(() => null);
  if (!response.ok) throw new Error(body?.message ?? `HTTP ${response.status}`);
  return body;
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      'db-url': { type: 'string' },
      url: { type: 'string' },
      'service-key': { type: 'string' },
    },
  });
  const email = positionals[0]?.trim();
  const dbUrl = values['db-url'] ?? process.env.SUPABASE_DB_URL;
  const url = values.url ?? process.env.SUPABASE_URL;
  const serviceKey = values['service-key'] ?? process.env.SUPABASE_SERVICE_ROLE_KEY;
  if (!email || positionals.length > 1) {
    console.error(USAGE);
    return 2;
  }
  if (!dbUrl && !(url && serviceKey)) {
    console.error(
      'admin:grant: refused without the service credentials: give --db-url (or SUPABASE_DB_URL), or --url ' +
        '(or SUPABASE_URL) with SUPABASE_SERVICE_ROLE_KEY.',
    );
    console.error(USAGE);
    return 2;
  }
  try {
    const result = dbUrl ? await grantOverDatabase(dbUrl, email) : await grantOverApi(url, serviceKey, email);
    console.log(
      result.previous_role === 'admin'
        ? `${email} was already an administrator (account ${result.id}).`
        : `${email} is now an administrator (account ${result.id}, was ${result.previous_role}).`,
    );
    return 0;
  } catch (e) {
    console.error(`admin:grant: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}

process.exitCode = await main();
