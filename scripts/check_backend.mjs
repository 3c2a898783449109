// The backend as the hosted service's own tools see it: the migrations pushed by the Supabase CLI onto
// a fresh database, `supabase db lint` (plpgsql_check) with no warning, and app/src/core/database.types.ts
// matching what the migrations generate.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './ensure_deps.mjs';
import { DATABASE_TYPES, generateDatabaseTypes, run, withMigratedDatabase } from './backend_scratch.mjs';

const SUPABASE_CLI = path.join(ROOT, 'node_modules/.bin/supabase');

/** Every finding of `db lint` at warning level and above (its JSON report; nothing when clean). */
function lint(dbUrl) {
  const args = [
    'db',
    'lint',
    '--db-url',
    dbUrl,
    '--level',
    'warning',
    '--fail-on',
    'none',
    '--workdir',
    ROOT,
  ];
  const { stdout } = run(SUPABASE_CLI, args);
  const report = stdout.trim() ? JSON.parse(stdout) : [];
  return report.flatMap((fn) => fn.issues.map((issue) => ({ function: fn.function, ...issue })));
}

async function checkBackend() {
  const problems = [];
  await withMigratedDatabase(async (dbUrl) => {
    for (const finding of lint(dbUrl)) {
      const where = finding.statement ? ` (line ${finding.statement.lineNumber})` : '';
      const detail = [finding.detail, finding.context].filter(Boolean).join('; ');
      problems.push(
        `db lint: ${finding.function}${where}: ${finding.message}${detail ? ` [${detail}]` : ''}`,
      );
    }
    const fresh = await generateDatabaseTypes(dbUrl);
    const committed = existsSync(DATABASE_TYPES) ? readFileSync(DATABASE_TYPES, 'utf8') : '';
    if (fresh !== committed) {
      problems.push(
        `${path.relative(ROOT, DATABASE_TYPES)} is stale: run \`npm run db:types\` and commit it`,
      );
    }
  });
  return problems;
}

try {
  const problems = await checkBackend();
  for (const p of problems) console.error(p);
  console.log(
    problems.length ? `backend: ${problems.length} problem(s)` : 'backend: migrations, lint and types ok',
  );
  process.exitCode = problems.length ? 1 : 0;
} catch (e) {
  console.error(e.output ?? '', e.message);
  process.exitCode = 1;
}
