// `tsx src/load_cli.ts [--smoke] [--clients N] [--seconds S]`: the load run on the PostgreSQL server named
// by DATABASE_URL (the local one by default), then on the embedded database for its memory figure.
import { parseArgs } from 'node:util';
import { appMix, runLoadBench, smokeMix, type LoadReport } from './load_bench.js';

const EMBEDDED_RSS_BUDGET_BYTES = 400 * 1024 * 1024;
const LOCAL_SERVER = 'postgres://postgres:postgres@127.0.0.1:5432/postgres';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      clients: { type: 'string', default: '50' },
      seconds: { type: 'string', default: '20' },
    },
  });
  const clients = bounded(values.clients, 'clients', 1, 200);
  const durationMs = bounded(values.seconds, 'seconds', 1, 120) * 1000;
  const kinds = values.smoke ? smokeMix() : appMix();
  const runs: LoadReport[] = [];
  for (const databaseUrl of [process.env.DATABASE_URL || LOCAL_SERVER, undefined]) {
    runs.push(await runLoadBench({ databaseUrl, clients, durationMs, kinds }));
    console.log('');
  }
  const problems = [
    ...runs
      .filter((r) => r.failed > 0)
      .map((r) => `${r.failed} failed requests on the ${r.database} database`),
    ...runs
      .filter((r) => r.database === 'embedded' && r.peakRssBytes > EMBEDDED_RSS_BUDGET_BYTES)
      .map((r) => `embedded run peaked at ${(r.peakRssBytes / 1024 / 1024).toFixed(0)} MB (budget 400 MB)`),
  ];
  for (const p of problems) console.log(`OVER BUDGET: ${p}`);
  process.exitCode = problems.length ? 1 : 0;
}

function bounded(v: string, name: string, min: number, max: number): number {
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  return n;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
