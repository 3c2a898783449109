import { describe, expect, it } from 'vitest';
import { formatKindTable, KindRecorder } from './load_stats.js';

describe('KindRecorder', () => {
  it('counts successes and failures and keeps a few failure samples', () => {
    const r = new KindRecorder('read');
    for (let i = 1; i <= 10; i++) r.success(i);
    for (let i = 0; i < 8; i++) r.failure(`HTTP 500 #${i}`);
    const report = r.report(2000);
    expect(report).toMatchObject({
      kind: 'read',
      requests: 18,
      failed: 8,
      throughput: 5,
      p50: 5,
      p95: 10,
      max: 10,
    });
    expect(report.failureSamples).toHaveLength(5);
  });

  it('reports no latency without successes', () => {
    expect(new KindRecorder('x').report(1000)).toMatchObject({
      requests: 0,
      throughput: 0,
      p50: NaN,
      max: NaN,
    });
  });
});

describe('formatKindTable', () => {
  it('lines the columns up and adds a total', () => {
    const r = new KindRecorder('rpc');
    r.success(3);
    const table = formatKindTable([r.report(1000)], 1000).split('\n');
    expect(table[0]).toMatch(/^kind\s+requests\s+req\/s\s+p50 ms\s+p95 ms\s+max ms\s+failed$/);
    expect(table[2]).toMatch(/^all\s+1\s+1\.0\s+0$/);
    expect(new Set(table.map((l) => l.length)).size).toBe(1);
  });
});
