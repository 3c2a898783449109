// Runs the benchmarks (bench/src/main.ts) after making sure the dependencies are there.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();
const child = spawn('npx', ['tsx', 'src/main.ts', ...process.argv.slice(2)], {
  cwd: path.join(ROOT, 'bench'),
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 1));
