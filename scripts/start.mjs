// Runs the product locally: the backend emulator with its sample data.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT, ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();
const child = spawn('npx', ['tsx', 'src/main.ts', ...process.argv.slice(2)], {
  cwd: path.join(ROOT, 'emulator'),
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
