import { percentile } from './search_stats.js';

export interface KindReport {
  kind: string;
  requests: number;
  failed: number;
  /** Successful requests per second over the run. */
  throughput: number;
  p50: number;
  p95: number;
  max: number;
  /** A few failure descriptions, to say what went wrong. */
  failureSamples: string[];
}

const FAILURE_SAMPLES = 5;

/** Latencies and failures of one kind of request. */
export class KindRecorder {
  private readonly latencies: number[] = [];
  private failures = 0;
  private readonly samples: string[] = [];

  constructor(readonly kind: string) {}

  success(ms: number): void {
    this.latencies.push(ms);
  }

  failure(description: string): void {
    this.failures++;
    if (this.samples.length < FAILURE_SAMPLES) this.samples.push(description);
  }

  report(durationMs: number): KindReport {
    const ok = this.latencies.length;
    return {
      kind: this.kind,
      requests: ok + this.failures,
      failed: this.failures,
      throughput: durationMs > 0 ? ok / (durationMs / 1000) : 0,
      p50: percentile(this.latencies, 50),
      p95: percentile(this.latencies, 95),
      max: ok ? this.latencies.reduce((a, b) => Math.max(a, b), 0) : Number.NaN,
      failureSamples: [...this.samples],
    };
  }
}

const MB = 1024 * 1024;

/** A fixed-width table of kind reports, with a total line. */
export function formatKindTable(kinds: readonly KindReport[], durationMs: number): string {
  const head = ['kind', 'requests', 'req/s', 'p50 ms', 'p95 ms', 'max ms', 'failed'];
  const total = kinds.reduce((a, k) => ({ requests: a.requests + k.requests, failed: a.failed + k.failed }), {
    requests: 0,
    failed: 0,
  });
  const ms = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(1));
  const rows = kinds.map((k) => [
    k.kind,
    String(k.requests),
    k.throughput.toFixed(1),
    ms(k.p50),
    ms(k.p95),
    ms(k.max),
    String(k.failed),
  ]);
  rows.push([
    'all',
    String(total.requests),
    ((total.requests - total.failed) / (durationMs / 1000)).toFixed(1),
    '',
    '',
    '',
    String(total.failed),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}

export function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(0)} MB`;
}
