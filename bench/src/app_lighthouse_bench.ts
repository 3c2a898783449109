// Home, the results map opened directly and a place page from a link, under Lighthouse 12 on its mobile
// profile (simulated 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, 4× CPU slowdown): score, largest
// paint, blocking time, layout shift and the JavaScript on the wire; the median of three runs of each.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { AppStage } from './app_stage.js';

export const LCP_BUDGET_MS = 2500;
export const TBT_BUDGET_MS = 200;
export const CLS_BUDGET = 0.02;
export const SCORE_BUDGET = 90;
const _runs = 3;
export const HOME_JS_BUDGET_BYTES = 170 * 1024;

const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface LighthouseReport {
  /** The performance score, 0 to 100. */
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly fcpMs: number;
  readonly lcpElement: string;
  /** Scripts transferred for the home route, bytes on the wire. */
  readonly scripts: readonly { url: string; bytes: number }[];
  readonly jsBytes: number;
  readonly encodings: readonly string[];
  /** Long main-thread tasks, in ms, longest first. */
  readonly longTasksMs: readonly number[];
}

/** One page's runs and their medians. */
export interface LighthousePage {
  readonly name: string;
  readonly path: string;
  readonly runs: readonly LighthouseReport[];
  readonly median: LighthouseReport;
}

interface _NetworkItem {
  readonly url: string;
  readonly resourceType?: string;
  readonly transferSize?: number;
}

/** A place near the first search point, to open from a link. */
async function _placePath(stage: AppStage): Promise<string> {
  const response = await fetch(`${stage.emulatorUrl}/rest/v1/rpc/search_places`, {
    method: 'POST',
    headers: { apikey: stage.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({
      p_lat: -18.87919,
      p_lng: 47.507905,
      p_radius_m: 20_000,
      p_service_slugs: null,
      p_q: null,
      p_lang: 'mg',
      p_limit: 10,
      p_offset: 0,
    }),
  });
  const hits = (await response.json()) as { id: string }[];
  return `/places/${hits[0]!.id}`;
}

const _median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Three runs of each page; the median run of each metric. */
export async function runLighthouseBench(stage: AppStage): Promise<LighthousePage[]> {
  const pages = [
    { name: 'home', path: '/' },
    { name: 'results', path: '/results' },
    { name: 'place', path: await _placePath(stage) },
  ];
  const out: LighthousePage[] = [];
  for (const page of pages) {
    const runs: LighthouseReport[] = [];
    for (let i = 0; i < _runs; i++) runs.push(await _runOnce(stage, page.path));
    const byLcp = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[runs.length >> 1]!;
    out.push({
      ...page,
      runs,
      median: {
        ...byLcp,
        score: _median(runs.map((r) => r.score)),
        lcpMs: _median(runs.map((r) => r.lcpMs)),
        tbtMs: _median(runs.map((r) => r.tbtMs)),
        cls: _median(runs.map((r) => r.cls)),
        fcpMs: _median(runs.map((r) => r.fcpMs)),
        jsBytes: _median(runs.map((r) => r.jsBytes)),
      },
    });
  }
  return out;
}

async function _runOnce(stage: AppStage, path: string): Promise<LighthouseReport> {
  const chrome = await launch({
    chromePath: _chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(`${stage.appUrl}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const audits = result.lhr.audits;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const requests = ((audits['network-requests']?.details as { items?: _NetworkItem[] })?.items ??
      []) as _NetworkItem[];
    const scripts = requests
      .filter((r) => r.resourceType === 'Script' && r.url.startsWith(stage.appUrl))
      .map((r) => ({ url: new URL(r.url).pathname, bytes: r.transferSize ?? 0 }));
    const lcpItems = (
      audits['largest-contentful-paint-element']?.details as {
        items?: { items?: { node?: { snippet?: string } }[] }[];
      }
    )?.items;
    const longTasks = ((audits['long-tasks']?.details as { items?: { duration?: number }[] })?.items ?? [])
      .map((t) => Math.round(t.duration ?? 0))
      .sort((a, b) => b - a);
    return {
      score: Math.round((result.lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcpMs: value('first-contentful-paint'),
      lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet ?? '?',
      scripts,
      jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
      encodings: [],
      longTasksMs: longTasks,
    };
  } finally {
    chrome.kill();
  }
}

export function lighthouseProblems(pages: readonly LighthousePage[]): string[] {
  const problems: string[] = [];
  for (const { name, median: r } of pages) {
    if (!(r.score >= SCORE_BUDGET)) problems.push(`${name}: Lighthouse score ${r.score}`);
    if (!(r.lcpMs <= LCP_BUDGET_MS))
      problems.push(`${name}: largest contentful paint ${Math.round(r.lcpMs)} ms`);
    if (!(r.tbtMs <= TBT_BUDGET_MS)) problems.push(`${name}: total blocking time ${Math.round(r.tbtMs)} ms`);
    if (!(r.cls <= CLS_BUDGET)) problems.push(`${name}: cumulative layout shift ${r.cls.toFixed(3)}`);
  }
  const home = pages.find((p) => p.name === 'home')?.median;
  if (home && home.jsBytes > HOME_JS_BUDGET_BYTES)
    problems.push(`home JavaScript ${(home.jsBytes / 1024).toFixed(1)} KB on the wire`);
  const lazy = (home?.scripts ?? []).filter((s) =>
    /results_screen|osm_tiles|place_detail_screen|admin|store/.test(s.url),
  );
  if (lazy.length > 0)
    problems.push(`code of other screens fetched for home: ${lazy.map((s) => s.url).join(', ')}`);
  return problems;
}

export function formatLighthouseReport(pages: readonly LighthousePage[]): string {
  const lines = [
    `Lighthouse 12.2.3, mobile profile (simulated: 150 ms RTT, 1.6 Mbit/s, 4× CPU), median of ${_runs} runs:`,
    `  budgets: score ≥ ${SCORE_BUDGET}, LCP ≤ ${LCP_BUDGET_MS} ms, TBT ≤ ${TBT_BUDGET_MS} ms, CLS ≤ ${CLS_BUDGET}`,
  ];
  for (const { name, path, runs, median: r } of pages) {
    lines.push(
      `  ${name.padEnd(8)} score ${r.score}   LCP ${Math.round(r.lcpMs)} ms   TBT ${Math.round(r.tbtMs)} ms   CLS ${r.cls.toFixed(3)}   FCP ${Math.round(r.fcpMs)} ms   JS ${(r.jsBytes / 1024).toFixed(1)} KB   (${path})`,
      `           runs: ${runs.map((run) => `${run.score}/${Math.round(run.lcpMs)}/${Math.round(run.tbtMs)}/${run.cls.toFixed(3)}`).join('  ')}   (score/LCP/TBT/CLS)`,
      `           largest paint: ${r.lcpElement.slice(0, 120)}`,
      `           long tasks: ${r.longTasksMs.slice(0, 6).join(', ') || 'none'} ms`,
    );
  }
  const home = pages.find((p) => p.name === 'home')?.median;
  if (home) {
    lines.push(
      `  home JavaScript ${(home.jsBytes / 1024).toFixed(1)} KB on the wire in ${home.scripts.length} files   (budget ≤ ${HOME_JS_BUDGET_BYTES / 1024} KB)`,
      ...home.scripts.map((s) => `    ${(s.bytes / 1024).toFixed(1).padStart(7)} KB  ${s.url}`),
    );
  }
  return lines.join('\n');
}
