import { describe, expect, it } from 'vitest';
import { runLoadBench, smokeMix } from './load_bench.js';

describe('runLoadBench', () => {
  it('drives a seeded emulator on the embedded database and reports every kind', async () => {
    const printed: string[] = [];
    const report = await runLoadBench({
      clients: 4,
      durationMs: 1000,
      kinds: smokeMix(),
      print: (t) => printed.push(t),
    });
    expect(report.database).toBe('embedded');
    expect(report.failed).toBe(0);
    expect(report.kinds.map((k) => k.kind)).toEqual(['health', 'tile']);
    expect(report.kinds.every((k) => k.requests > 0 && k.p95 >= k.p50)).toBe(true);
    expect(report.peakRssBytes).toBeGreaterThan(0);
    expect(printed.join('\n')).toMatch(/health .*\n.*tile/);
  }, 240_000);
});
