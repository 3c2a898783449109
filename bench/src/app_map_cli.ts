// `tsx src/app_map_cli.ts`: frame times and heap of the results map with 50 pins.
import { startAppStage } from './app_stage.js';
import { appMapProblems, formatAppMapReport, runAppMapBench } from './app_map_bench.js';

async function main(): Promise<void> {
  const stage = await startAppStage();
  try {
    const report = await runAppMapBench(stage);
    console.log(formatAppMapReport(report));
    const problems = appMapProblems(report);
    if (problems.length > 0) {
      console.log(`over budget: ${problems.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await stage.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
