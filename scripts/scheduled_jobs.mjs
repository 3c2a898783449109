// The jobs the migrations schedule where pg_cron is enabled, as the scheduler ends up holding them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './ensure_deps.mjs';

const MIGRATIONS = path.join(ROOT, 'supabase/migrations');
const MIGRATION_NAME = /^(\d{14})_([a-z0-9_]+)\.sql$/;
const LITERAL = /'((?:[^']|'')*)'/g;
const CALL =
  /cron\.(schedule|unschedule)\(\s*'([^']+)'(?:\s*,\s*'([^']+)'\s*,\s*((?:'(?:[^']|'')*'\s*(?:\|\|\s*)?)+))?\)/g;

/** The migrations of a folder (this checkout's by default), oldest first, with their SQL. */
export function migrations(dir = MIGRATIONS) {
  return readdirSync(dir)
    .filter((f) => MIGRATION_NAME.test(f))
    .sort()
    .map((file) => ({
      file,
      version: MIGRATION_NAME.exec(file)[1],
      sql: readFileSync(path.join(dir, file), 'utf8'),
    }));
}

/**
 * Replays the migrations' cron.schedule and cron.unschedule calls: the jobs left (name → schedule and
 * command, the latest call winning) and the names unscheduled since.
 */
export function scheduledJobs(all = migrations()) {
  const jobs = new Map();
  const retired = new Set();
  for (const { sql } of all)
    for (const [, verb, name, schedule, command] of sql.matchAll(CALL)) {
      if (verb === 'unschedule') {
        jobs.delete(name);
        retired.add(name);
        continue;
      }
      if (!command) throw new Error(`cron.schedule('${name}', …): its command is not a string literal`);
      const text = [...command.matchAll(LITERAL)].map(([, s]) => s.replaceAll("''", "'")).join('');
      jobs.set(name, { schedule, command: text });
      retired.delete(name);
    }
  return { jobs, retired };
}
