import type { AttackMemory, LoadReport } from './load_bench.js';
import { megabytes } from './load_stats.js';

const MB = 1024 * 1024;
/** The embedded database's budgets, for the emulator's resident memory. */
export const FIRST_START_BUDGET_BYTES = 400 * MB;
export const STEADY_BUDGET_BYTES = 300 * MB;
export const UNDER_LOAD_BUDGET_BYTES = 400 * MB;

export type MemoryFigures = Pick<
  LoadReport,
  | 'database'
  | 'clients'
  | 'readyRssBytes'
  | 'peakRssBytes'
  | 'lifetimePeakRssBytes'
  | 'attack'
  | 'firstStartPeakRssBytes'
  | 'clusterPeakRssBytes'
  | 'installClusterPeakRssBytes'
>;

export interface MemoryCheck {
  what: string;
  figure: string;
  /** What the figure is held to; null when it has no budget. */
  budget: string | null;
  ok: boolean;
}

function bounded(
  what: string,
  bytes: number,
  budgetBytes: number | null,
  { peak = true, note = '' } = {},
): MemoryCheck {
  return {
    what,
    figure: `${peak ? 'peak ' : ''}${megabytes(bytes)}${note}`,
    budget: budgetBytes === null ? null : megabytes(budgetBytes),
    ok: budgetBytes === null || bytes <= budgetBytes,
  };
}

function afterAttacks(a: AttackMemory): MemoryCheck {
  const statuses = Object.entries(a.statuses)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');
  const after =
    a.settledMs === null
      ? `still ${megabytes(a.afterRssBytes)} a minute after`
      : `back under ${megabytes(a.settledBelowBytes)} (${megabytes(a.afterRssBytes)}) ${(a.settledMs / 1000).toFixed(1)} s after`;
  return {
    what: `after the attack shapes (${statuses})`,
    figure: `peak ${megabytes(a.peakRssBytes)}, ${after}`,
    budget: `under ${megabytes(a.settledBelowBytes)} within a minute`,
    ok: a.settledMs !== null,
  };
}

/**
 * The emulator's resident memory at each moment the budgets name. The budgets are the embedded
 * database's, where the emulator's process holds the database too; on a PostgreSQL server only the
 * return after the attacks is held to one.
 */
export function memoryChecks(r: MemoryFigures): MemoryCheck[] {
  const embedded = r.database === 'embedded';
  const budget = (bytes: number) => (embedded ? bytes : null);
  // A first start that had to make the empty cluster ran that process beside its own: both count.
  const madeAtStart = r.clusterPeakRssBytes;
  const checks = [
    bounded(
      embedded
        ? 'first start on a fresh data folder (its cluster copied, migrated, seeded)'
        : 'first start on a fresh database (migrated, seeded)',
      r.firstStartPeakRssBytes + (madeAtStart ?? 0),
      budget(FIRST_START_BUDGET_BYTES),
      {
        note:
          madeAtStart === null
            ? ''
            : `, of which ${megabytes(madeAtStart)} by the process that made the empty cluster, missing from this install`,
      },
    ),
    bounded('once started (steady)', r.readyRssBytes, budget(STEADY_BUDGET_BYTES), { peak: false }),
    bounded(`under ${r.clients} clients`, r.peakRssBytes, budget(UNDER_LOAD_BUDGET_BYTES), {
      note: ` (${megabytes(r.lifetimePeakRssBytes)} over that start's life)`,
    }),
    ...(r.attack ? [afterAttacks(r.attack)] : []),
  ];
  if (r.installClusterPeakRssBytes !== null) {
    checks.push(
      bounded(
        'the empty cluster, made once per install by npm ci in a process of its own',
        r.installClusterPeakRssBytes,
        null,
      ),
    );
  }
  return checks;
}

export function formatMemoryChecks(database: string, checks: readonly MemoryCheck[]): string {
  return [
    `emulator resident memory (${database}):`,
    ...checks.map(
      (c) =>
        `  ${c.what}: ${c.figure}  ` +
        (c.budget === null ? '(no budget)' : `(budget ${c.budget})  ${c.ok ? 'ok' : 'FAILED'}`),
    ),
  ].join('\n');
}

/** The checks that missed their budget, one line each. */
export function memoryProblems(database: string, checks: readonly MemoryCheck[]): string[] {
  return checks
    .filter((c) => !c.ok)
    .map((c) => `${database} emulator, ${c.what}: ${c.figure} (budget ${c.budget})`);
}
