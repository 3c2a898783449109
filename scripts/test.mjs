// Runs every test suite of the workspace and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ROOT, ensureDependencies } from './ensure_deps.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

const SUITES = [
  { name: 'emulator', dir: 'emulator', args: [] },
  { name: 'backend', dir: 'supabase', args: [] },
  { name: 'app', dir: 'app', args: [] },
  { name: 'bench', dir: 'bench', args: [] },
  { name: 'e2e', dir: 'app', args: ['--config', 'vitest.e2e.config.ts'], browser: true },
];

const { values } = parseArgs({ options: { only: { type: 'string' } } });
const only = values.only?.split(',').map((s) => s.trim());
const selected = SUITES.filter(
  (s) => (!only || only.includes(s.name)) && existsSync(path.join(ROOT, s.dir, 'package.json')),
).filter((s) => !s.args.includes('--config') || existsSync(path.join(ROOT, s.dir, s.args[1])));

ensureDependencies();
if (selected.some((s) => s.browser)) ensureChromium();

const reports = mkdtempSync(path.join(tmpdir(), 'quonda-tests-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;
console.log(`Database: ${process.env.DATABASE_URL ? 'PostgreSQL server (DATABASE_URL)' : 'embedded'}`);
for (const suite of selected) {
  console.log(`\n=== ${suite.name} tests ===`);
  const out = path.join(reports, `${suite.name}.json`);
  const run = spawnSync(
    'npx',
    ['vitest', 'run', ...suite.args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { cwd: path.join(ROOT, suite.dir), stdio: 'inherit', env: process.env },
  );
  if (run.status !== 0) ok = false;
  if (!existsSync(out)) {
    ok = false;
    continue;
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
  totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}
rmSync(reports, { recursive: true, force: true });
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
