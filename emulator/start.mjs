// `npm run emulator -- [options]`: the command line (src/main.ts) under the emulator's Node flags.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { EMULATOR_NODE_FLAGS } from './node_flags.mjs';

const child = spawn(
  process.execPath,
  [...EMULATOR_NODE_FLAGS, '--import', 'tsx', 'src/main.ts', ...process.argv.slice(2)],
  { cwd: fileURLToPath(new URL('.', import.meta.url)), stdio: 'inherit' },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
