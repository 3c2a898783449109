// The home screen under Lighthouse 12 on its mobile profile (simulated 150 ms round trips, 1.6 Mbit/s down,
// 750 kbit/s up, 4× CPU slowdown): largest paint, blocking time, layout shift and the JavaScript on the wire.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { AppStage } from './app_stage.js';

export const LCP_BUDGET_MS = 2500;
export const TBT_BUDGET_MS = 200;
export const CLS_BUDGET = 0.1;
export const HOME_JS_BUDGET_BYTES = 170 * 1024;

const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface LighthouseReport {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly fcpMs: number;
  readonly lcpElement: string;
  /** Scripts transferred for the home route, bytes on the wire. */
  readonly scripts: readonly { url: string; bytes: number }[];
  readonly jsBytes: number;
  readonly encodings: readonly string[];
}

interface _NetworkItem {
  readonly url: string;
  readonly resourceType?: string;
  readonly transferSize?: number;
}

export async function runLighthouseBench(stage: AppStage): Promise<LighthouseReport> {
  const chrome = await launch({
    chromePath: _chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(`${stage.appUrl}/`, {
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
    return {
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcpMs: value('first-contentful-paint'),
      lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet ?? '?',
      scripts,
      jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
      encodings: [],
    };
  } finally {
    chrome.kill();
  }
}

export function lighthouseProblems(r: LighthouseReport): string[] {
  const problems: string[] = [];
  if (!(r.lcpMs <= LCP_BUDGET_MS)) problems.push(`largest contentful paint ${Math.round(r.lcpMs)} ms`);
  if (!(r.tbtMs <= TBT_BUDGET_MS)) problems.push(`total blocking time ${Math.round(r.tbtMs)} ms`);
  if (!(r.cls <= CLS_BUDGET)) problems.push(`cumulative layout shift ${r.cls.toFixed(3)}`);
  if (r.jsBytes > HOME_JS_BUDGET_BYTES)
    problems.push(`home JavaScript ${(r.jsBytes / 1024).toFixed(1)} KB on the wire`);
  const lazy = r.scripts.filter((s) =>
    /results_screen|osm_tiles|place_detail_screen|admin|store/.test(s.url),
  );
  if (lazy.length > 0)
    problems.push(`code of other screens fetched for home: ${lazy.map((s) => s.url).join(', ')}`);
  return problems;
}

export function formatLighthouseReport(r: LighthouseReport): string {
  return [
    'Home screen under Lighthouse 12.2.3, mobile profile (simulated: 150 ms RTT, 1.6 Mbit/s, 4× CPU):',
    `  largest contentful paint ${Math.round(r.lcpMs)} ms   (budget ≤ ${LCP_BUDGET_MS} ms)   element: ${r.lcpElement}`,
    `  total blocking time ${Math.round(r.tbtMs)} ms   (budget ≤ ${TBT_BUDGET_MS} ms)`,
    `  cumulative layout shift ${r.cls.toFixed(3)}   (budget ≤ ${CLS_BUDGET})`,
    `  first contentful paint ${Math.round(r.fcpMs)} ms`,
    `  JavaScript ${(r.jsBytes / 1024).toFixed(1)} KB on the wire in ${r.scripts.length} files   (budget ≤ ${HOME_JS_BUDGET_BYTES / 1024} KB)`,
    ...r.scripts.map((s) => `    ${(s.bytes / 1024).toFixed(1).padStart(7)} KB  ${s.url}`),
  ].join('\n');
}
