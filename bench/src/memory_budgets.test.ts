import { describe, expect, it } from 'vitest';
import { formatMemoryChecks, memoryChecks, memoryProblems, type MemoryFigures } from './memory_budgets.js';

const MB = 1024 * 1024;
const within: MemoryFigures = {
  database: 'embedded',
  clients: 50,
  readyRssBytes: 270 * MB,
  peakRssBytes: 380 * MB,
  lifetimePeakRssBytes: 380 * MB,
  attack: {
    peakRssBytes: 390 * MB,
    statuses: { '400': 510 },
    afterRssBytes: 350 * MB,
    settledMs: 0,
    settledBelowBytes: 400 * MB,
  },
  firstStartPeakRssBytes: 320 * MB,
  clusterPeakRssBytes: null,
  installClusterPeakRssBytes: 610 * MB,
};
const stillHigh = { ...within.attack!, afterRssBytes: 450 * MB, settledMs: null };

describe('memoryChecks', () => {
  it.each([
    ['every budget met', within, []],
    ['a steady set over 300 MB', { ...within, readyRssBytes: 301 * MB }, ['once started (steady)']],
    [
      'an empty cluster made at the first start, counted with it',
      { ...within, clusterPeakRssBytes: 100 * MB },
      ['first start on a fresh data folder (its cluster copied, migrated, seeded)'],
    ],
    [
      'memory still held a minute after the attacks, on either database',
      { ...within, database: 'PostgreSQL server', readyRssBytes: 900 * MB, attack: stillHigh },
      ['after the attack shapes (510× 400)'],
    ],
  ])('%s', (_, figures, failed) => {
    const checks = memoryChecks(figures);
    expect(checks.filter((c) => !c.ok).map((c) => c.what)).toEqual(failed);
    expect(memoryProblems(figures.database, checks)).toHaveLength(failed.length);
  });

  it('prints each figure with its budget, FAILED where missed', () => {
    const lines = formatMemoryChecks('embedded', memoryChecks({ ...within, readyRssBytes: 301 * MB })).split(
      '\n',
    );
    expect(lines).toContain('  once started (steady): 301 MB  (budget 300 MB)  FAILED');
    expect(lines).toContain(
      '  first start on a fresh data folder (its cluster copied, migrated, seeded): peak 320 MB  (budget 400 MB)  ok',
    );
    expect(lines.at(-1)).toMatch(/empty cluster, made once per install .*: peak 610 MB {2}\(no budget\)$/);
  });
});
