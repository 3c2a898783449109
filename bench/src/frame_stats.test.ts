import { describe, expect, it } from 'vitest';
import { frameStats, medianRun, type FrameStats, type TraceEvent } from './frame_stats';

const draw = (ms: number): TraceEvent => ({ name: 'DrawFrame', ph: 'I', ts: ms * 1000 });
const task = (ms: number, durMs: number, tid = 1, name = 'RunTask'): TraceEvent => ({
  name,
  ph: 'X',
  ts: ms * 1000,
  dur: durMs * 1000,
  pid: 7,
  tid,
});
const names: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 1, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: 7, tid: 2, args: { name: 'Compositor' } },
];

describe('frameStats', () => {
  it('measures the gaps between drawn frames and the longest main-thread task inside the window', () => {
    const events = [
      ...names,
      draw(0),
      draw(16),
      draw(32),
      draw(80),
      draw(96),
      draw(500),
      task(20, 12),
      task(40, 30, 1, 'ThreadControllerImpl::RunTask'),
      task(50, 90, 2),
      task(600, 200),
    ];
    expect(frameStats(events, 0, 100_000)).toEqual({
      frames: 5,
      p50Ms: 16,
      p95Ms: 48,
      maxMs: 48,
      longestTaskMs: 30,
    });
  });

  it('without frames gives zeros', () => {
    expect(frameStats(names, 0, 1000)).toEqual({ frames: 0, p50Ms: 0, p95Ms: 0, maxMs: 0, longestTaskMs: 0 });
  });
});

describe('medianRun', () => {
  const run = (maxMs: number): FrameStats => ({ frames: 60, p50Ms: 16, p95Ms: 20, maxMs, longestTaskMs: 10 });
  it.each([
    [[run(31)], 31],
    [[run(53), run(31), run(30)], 31],
    [[run(30), run(29), run(60), run(31)], 30],
  ])('%#', (runs, maxMs) => {
    expect(medianRun(runs).maxMs).toBe(maxMs);
  });
});
