// `npm run bench [-- --only search,load] [--clients N] [--seconds S] [--places N] [--catalogue N]
// [--restart COMMAND]`: every benchmark, with its budgets. The search and the load run on the PostgreSQL
// server named by DATABASE_URL (the local one by default); the load then runs on the embedded database
// too, whose memory is held to budgets at its first start on a fresh data folder, once started, under the
// load and a minute after the attack shapes (memory_budgets.ts); each is printed with its budget, FAILED
// where missed. The search runs over 1,000,000 places, and with --places N also over N, compared with
// 1 M: warm, and with --restart (a shell command restarting that server, such as `pg_ctlcluster 15 main
// restart`) cold too. The administration's catalogue is measured on the sample data, then grown to
// --catalogue places (10,000 by default), after every other browser benchmark. The writes (a place's
// edits, approvers side by side, a type's relabel in the background) run over --places places, then
// --import places (1 M by default, 0 for none) go through `npm run import`.
import { parseArgs } from 'node:util';
import { appHomeProblems, formatAppHomeReport, lighthouseMobile, runAppHomeBench } from './app_home_bench.js';
import { formatLighthouseReport, lighthouseProblems, runLighthouseBench } from './app_lighthouse_bench.js';
import { appMapProblems, formatAppMapReport, runAppMapBench } from './app_map_bench.js';
import { formatAppCatalogueReport, growCatalogue, runAppCatalogueBench } from './app_catalogue_bench.js';
import { formatAppPlaceReport, runAppPlaceBench } from './app_place_bench.js';
import { appSessionProblems, formatAppSessionReport, runAppSessionBench } from './app_session_bench.js';
import { startAppStage } from './app_stage.js';
import { appMix, attackMix, runLoadBench, type LoadReport } from './load_bench.js';
import { memoryChecks, memoryProblems } from './memory_budgets.js';
import { PLACE_COUNT, runSearchBench } from './search_bench.js';
import { runWritesBench } from './writes_bench.js';

const LOCAL_SERVER = 'postgres://postgres:postgres@127.0.0.1:5432/postgres';

interface Bench {
  name: string;
  /** Problems found: budgets missed or requests failed. */
  run(): Promise<string[]>;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      only: { type: 'string' },
      clients: { type: 'string', default: '50' },
      seconds: { type: 'string', default: '20' },
      places: { type: 'string', default: String(PLACE_COUNT) },
      catalogue: { type: 'string', default: '10000' },
      restart: { type: 'string' },
      import: { type: 'string', default: String(PLACE_COUNT) },
    },
  });
  const databaseUrl = process.env.DATABASE_URL || LOCAL_SERVER;
  const clients = bounded(values.clients, 'clients', 1, 200);
  const durationMs = bounded(values.seconds, 'seconds', 1, 120) * 1000;
  const places = bounded(values.places, 'places', 1000, 20_000_000);
  const catalogue = bounded(values.catalogue, 'catalogue', 300, 200_000);
  const importCount = bounded(values.import, 'import', 0, 20_000_000);
  const placeCounts = places === PLACE_COUNT ? [PLACE_COUNT] : [PLACE_COUNT, places];

  const benches: Bench[] = [
    {
      name: 'search',
      async run() {
        return runSearchBench(databaseUrl, placeCounts, values.restart);
      },
    },
    {
      name: 'writes',
      async run() {
        return runWritesBench(databaseUrl, places, importCount);
      },
    },
    {
      name: 'load',
      async run() {
        const runs: LoadReport[] = [];
        for (const url of [databaseUrl, undefined]) {
          runs.push(
            await runLoadBench({
              databaseUrl: url,
              clients,
              durationMs,
              kinds: appMix(),
              attacks: attackMix(),
            }),
          );
        }
        return [
          ...runs
            .filter((r) => r.failed > 0)
            .map((r) => `${r.failed} failed requests on the ${r.database} database`),
          ...runs.flatMap((r) => memoryProblems(r.database, memoryChecks(r))),
        ];
      },
    },
    {
      name: 'app',
      async run() {
        const stage = await startAppStage();
        try {
          const lighthouse = await runLighthouseBench(stage);
          console.log(formatLighthouseReport(lighthouse));
          const home = await runAppHomeBench(stage, lighthouseMobile);
          console.log(formatAppHomeReport(home));
          // The same on Lighthouse's applied-throttling latency, for comparison (no budget).
          console.log(formatAppHomeReport(await runAppHomeBench(stage)));
          const sessions = await runAppSessionBench(stage);
          console.log(formatAppSessionReport(sessions));
          const map = await runAppMapBench(stage);
          console.log(formatAppMapReport(map));
          console.log(formatAppPlaceReport(await runAppPlaceBench(stage)));
          console.log(formatAppCatalogueReport(await runAppCatalogueBench(stage)));
          await growCatalogue(stage, catalogue);
          console.log(formatAppCatalogueReport(await runAppCatalogueBench(stage)));
          return [
            ...lighthouseProblems(lighthouse),
            ...appHomeProblems(home),
            ...appSessionProblems(sessions),
            ...appMapProblems(map),
          ];
        } finally {
          await stage.stop();
        }
      },
    },
  ];

  const only = values.only?.split(',').map((s) => s.trim());
  const unknown = only?.filter((n) => !benches.some((b) => b.name === n)) ?? [];
  if (unknown.length) throw new Error(`unknown benchmark: ${unknown.join(', ')}`);
  const problems: string[] = [];
  for (const bench of benches.filter((b) => !only || only.includes(b.name))) {
    console.log(`\n=== ${bench.name} ===`);
    problems.push(...(await bench.run()).map((p) => `${bench.name}: ${p}`));
  }
  console.log(problems.length ? `\nOVER BUDGET:\n  ${problems.join('\n  ')}` : '\nevery budget met');
  process.exitCode = problems.length ? 1 : 0;
}

function bounded(v: string, name: string, min: number, max: number): number {
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
