/** One event of a Chromium trace, as much of it as the frame figures read. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  /** Microseconds, for complete events. */
  readonly dur?: number;
  readonly pid?: number;
  readonly tid?: number;
  readonly args?: Record<string, unknown>;
}

export interface FrameStats {
  readonly frames: number;
  /** Milliseconds between presented frames. */
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  /** The longest task of the page's main thread in the window, milliseconds. */
  readonly longestTaskMs: number;
}

function _percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** What a task of the scheduler is called, by Chromium version. */
const _taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer's main thread: the thread that runs the page's script (named "CrRendererMain"). */
function _mainThreads(events: readonly TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * Frame times within [start, end] (microseconds): the gaps between successive frames the compositor drew,
 * and the longest main-thread task in the same window.
 */
export function frameStats(events: readonly TraceEvent[], start: number, end: number): FrameStats {
  const inWindow = (e: TraceEvent) => e.ts >= start && e.ts <= end;
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && inWindow(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps = draws
    .slice(1)
    .map((ts, i) => (ts - draws[i]!) / 1000)
    .sort((a, b) => a - b);
  const main = _mainThreads(events);
  const longestTask = events
    .filter((e) => _taskNames.has(e.name) && e.ph === 'X' && inWindow(e) && main.has(`${e.pid}:${e.tid}`))
    .reduce((longest, e) => Math.max(longest, (e.dur ?? 0) / 1000), 0);
  return {
    frames: draws.length,
    p50Ms: _percentile(gaps, 50),
    p95Ms: _percentile(gaps, 95),
    maxMs: gaps.at(-1) ?? 0,
    longestTaskMs: longestTask,
  };
}

/** Of repeated runs of one gesture, the run whose worst frame is the median one. */
export function medianRun(runs: readonly FrameStats[]): FrameStats {
  if (runs.length === 0) throw new Error('no runs');
  return [...runs].sort((a, b) => a.maxMs - b.maxMs)[Math.floor((runs.length - 1) / 2)]!;
}
