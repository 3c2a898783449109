// Regenerates app/src/core/database.types.ts from supabase/migrations (a scratch database, dropped after).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './ensure_deps.mjs';
import { DATABASE_TYPES, generateDatabaseTypes, withMigratedDatabase } from './backend_scratch.mjs';

try {
  const types = await withMigratedDatabase(generateDatabaseTypes);
  writeFileSync(DATABASE_TYPES, types);
  console.log(`Wrote ${path.relative(ROOT, DATABASE_TYPES)}`);
} catch (e) {
  console.error(e.output ?? '', e.message);
  process.exitCode = 1;
}
