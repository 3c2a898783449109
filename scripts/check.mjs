// Every static check of the repository, side by side: lint, types, formatting and the backend as the
// hosted service's tools see it. Fails when any of them reports anything.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, ensureDependencies } from './ensure_deps.mjs';

const bin = (name) => path.join(ROOT, 'node_modules/.bin', name);
const CHECKS = [
  { name: 'eslint', command: bin('eslint'), args: ['--max-warnings', '0', '.'] },
  { name: 'types', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'prettier', command: bin('prettier'), args: ['--check', '--log-level', 'warn', '.'] },
  { name: 'backend', command: process.execPath, args: [path.join(ROOT, 'scripts/check_backend.mjs')] },
];

/** Runs one check with its output held back, so that the reports do not interleave. */
function runCheck({ name, command, args }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env: process.env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (ok, extra = '') =>
      resolve({ name, ok, output: output + extra, seconds: (Date.now() - started) / 1000 });
    child.on('error', (e) => done(false, e.message));
    child.on('close', (code) => done(code === 0));
  });
}

ensureDependencies();
const results = await Promise.all(CHECKS.map(runCheck));
for (const r of results) {
  console.log(`\n=== ${r.name}: ${r.ok ? 'ok' : 'FAILED'} (${r.seconds.toFixed(1)} s) ===`);
  if (r.output.trim()) console.log(r.output.trimEnd());
}
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(`\ncheck: ${failed.length ? `failed (${failed.join(', ')})` : 'all clean'}`);
process.exitCode = failed.length ? 1 : 0;
