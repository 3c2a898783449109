// The results map in headless Chromium with a page of 50 pins: frame times while panning and pinch-zooming
// (from a performance trace) and the page's JavaScript heap.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { frameStats, medianRun, type FrameStats, type TraceEvent } from './frame_stats.js';
import type { AppStage } from './app_stage.js';

export const FRAME_BUDGET_MS = 50;
export const HEAP_BUDGET_BYTES = 60 * 1024 * 1024;

const _antananarivo = { latitude: -18.9137, longitude: 47.5361 };
const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Each gesture is repeated; the figures are those of the run with the median worst frame. */
export const GESTURE_RUNS = 3;

export interface AppMapReport {
  readonly pins: number;
  readonly pan: FrameStats;
  readonly zoom: FrameStats;
  /** The worst frame of every run, milliseconds. */
  readonly panMaxima: readonly number[];
  readonly zoomMaxima: readonly number[];
  readonly heapBytes: number;
}

type Touch = { x: number; y: number; id: number };

async function _touches(cdp: CDPSession, page: Page, frames: Touch[][]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: frames[0]! });
  for (const points of frames.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A one-finger pan across the map, left and back. */
function _panFrames(): Touch[][] {
  const frames: Touch[][] = [];
  for (let i = 0; i <= 60; i++) {
    const t = i <= 30 ? i / 30 : (60 - i) / 30;
    frames.push([{ x: 320 - 240 * t, y: 250 + 80 * t, id: 1 }]);
  }
  return frames;
}

/** Two fingers moving apart (zoom in) then together again (zoom out). */
function _pinchFrames(): Touch[][] {
  const frames: Touch[][] = [];
  for (let i = 0; i <= 60; i++) {
    const spread = 40 + 120 * (i <= 30 ? i / 30 : (60 - i) / 30);
    frames.push([
      { x: 206 - spread, y: 260, id: 1 },
      { x: 206 + spread, y: 260, id: 2 },
    ]);
  }
  return frames;
}

/** Chromium's clock for trace timestamps, read through a mark in the trace itself. */
async function _traceNow(page: Page, label: string): Promise<void> {
  await page.evaluate((name) => console.timeStamp(name), label);
}

function _markTs(events: readonly TraceEvent[], label: string): number {
  const mark = events.find(
    (e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string })?.message === label,
  );
  if (!mark) throw new Error(`mark ${label} missing from the trace`);
  return mark.ts;
}

export async function runAppMapBench(stage: AppStage): Promise<AppMapReport> {
  const browser = await chromium.launch({ executablePath: _chromium, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      geolocation: _antananarivo,
      permissions: ['geolocation'],
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto(`${stage.appUrl}/results`);
    await page.getByTestId('result-card').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('place-pin').nth(49).waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    const pins = await page.getByTestId('place-pin').count();

    const cdp = await context.newCDPSession(page);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
        '__metadata',
      ],
    });
    for (let run = 0; run < GESTURE_RUNS; run++) {
      await _traceNow(page, `pan-start-${run}`);
      await _touches(cdp, page, _panFrames());
      await _traceNow(page, `pan-end-${run}`);
      await page.waitForTimeout(800);
      await _traceNow(page, `zoom-start-${run}`);
      await _touches(cdp, page, _pinchFrames());
      await page.waitForTimeout(400);
      await _traceNow(page, `zoom-end-${run}`);
      await page.waitForTimeout(800);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await context.close();
    const runs = (gesture: string) =>
      Array.from({ length: GESTURE_RUNS }, (_, run) =>
        frameStats(
          events,
          _markTs(events, `${gesture}-start-${run}`),
          _markTs(events, `${gesture}-end-${run}`),
        ),
      );
    const pan = runs('pan');
    const zoom = runs('zoom');
    return {
      pins,
      pan: medianRun(pan),
      zoom: medianRun(zoom),
      panMaxima: pan.map((s) => s.maxMs),
      zoomMaxima: zoom.map((s) => s.maxMs),
      heapBytes: heap.usedSize,
    };
  } finally {
    await browser.close();
  }
}

export function appMapProblems(r: AppMapReport): string[] {
  const problems: string[] = [];
  if (r.pins < 50) problems.push(`only ${r.pins} pins on the map`);
  for (const [name, stats] of [
    ['pan', r.pan],
    ['zoom', r.zoom],
  ] as const) {
    // The median run of the gesture: one stray frame (a collection, a tile decode) does not decide alone.
    if (stats.frames < 10) problems.push(`${name}: only ${stats.frames} frames traced`);
    if (stats.maxMs > FRAME_BUDGET_MS) problems.push(`${name}: a frame took ${stats.maxMs.toFixed(1)} ms`);
  }
  if (r.heapBytes > HEAP_BUDGET_BYTES) problems.push(`heap ${(r.heapBytes / 1048576).toFixed(1)} MB`);
  return problems;
}

export function formatAppMapReport(r: AppMapReport): string {
  const row = (name: string, s: FrameStats, maxima: readonly number[]) =>
    `  ${name.padEnd(5)} ${String(s.frames).padStart(4)} frames  p50 ${s.p50Ms.toFixed(1).padStart(5)} ms  ` +
    `p95 ${s.p95Ms.toFixed(1).padStart(5)} ms  max ${s.maxMs.toFixed(1).padStart(5)} ms  ` +
    `longest task ${s.longestTaskMs.toFixed(1).padStart(5)} ms  ` +
    `(worst frame of each run: ${maxima.map((m) => m.toFixed(1)).join(', ')} ms)`;
  return [
    `Results map with ${r.pins} pins (412×915, Chromium), each gesture ${GESTURE_RUNS} times, the median run:`,
    row('pan', r.pan, r.panMaxima),
    row('zoom', r.zoom, r.zoomMaxima),
    `  budget: every frame of a gesture ≤ ${FRAME_BUDGET_MS} ms`,
    `  JS heap ${(r.heapBytes / 1048576).toFixed(1)} MB   (budget ≤ ${HEAP_BUDGET_BYTES / 1048576} MB)`,
  ].join('\n');
}
