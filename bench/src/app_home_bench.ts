// The home screen's first load in headless Chromium on a throttled mobile profile: the JavaScript it
// fetches (bytes on the wire; the map and the other areas must stay out of it), its first content, and when
// the strip of nearby places is filled (read in the page, from the start of the navigation).
import { chromium } from 'playwright-core';
import type { AppStage } from './app_stage.js';

export const HOME_JS_BUDGET_BYTES = 170 * 1024;
export const FIRST_CONTENT_BUDGET_MS = 2500;
export const NEARBY_SHOWN_BUDGET_MS = 3000;

const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Slow 4G as the mobile lab profiles apply it: 562.5 ms round trip, about 1.6 Mbit/s down, 750 kbit/s up. */
export const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/**
 * Lighthouse's mobile profile itself: 150 ms round trips at the same rates. Applied per request (DevTools
 * throttling), where Lighthouse's own run simulates connections; Lighthouse inflates the latency to 562.5 ms
 * (`slow4g`) when it applies throttling this way instead, to stand for the connection set-ups.
 */
export const lighthouseMobile = {
  name: 'Lighthouse mobile, 150 ms RTT',
  conditions: { ...slow4g, latency: 150 },
};

export interface AppHomeReport {
  /** Scripts fetched until the home screen showed its nearby places, bytes on the wire. */
  readonly jsBytes: number;
  readonly scripts: readonly { url: string; bytes: number }[];
  readonly firstContentMs: number;
  /** From the start of the navigation until the strip of nearby places is filled (in the page's clock). */
  readonly nearbyShownMs: number;
  readonly network: string;
}

export async function runAppHomeBench(
  stage: AppStage,
  network: { name: string; conditions: typeof slow4g } = { name: 'slow 4G', conditions: slow4g },
): Promise<AppHomeReport> {
  const browser = await chromium.launch({ executablePath: _chromium, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network.conditions);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const types = new Map<string, { url: string; type: string }>();
    const scripts: { url: string; bytes: number }[] = [];
    cdp.on(
      'Network.responseReceived',
      (e: { requestId: string; type: string; response: { url: string } }) => {
        types.set(e.requestId, { url: e.response.url, type: e.type });
      },
    );
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      const seen = types.get(e.requestId);
      if (seen?.type === 'Script')
        scripts.push({ url: new URL(seen.url).pathname, bytes: e.encodedDataLength });
    });
    // The page's own clock: the first frame after the first card of the strip is in the page.
    await page.addInitScript({
      content: `new MutationObserver((_, observer) => {
        // A card on screen: not in a page kept below, nor in the home screen drawn unseen under the splash
        // (which shows it by changing attributes only).
        const shown = [...document.querySelectorAll('[data-testid=nearby-card]')].some(
          (card) => !card.closest('[aria-hidden=true]') && getComputedStyle(card).visibility === 'visible',
        );
        if (!shown) return;
        observer.disconnect();
        requestAnimationFrame(() => performance.mark('bench-nearby-shown'));
      }).observe(document, { childList: true, subtree: true, attributes: true });`,
    });
    await page.goto(`${stage.appUrl}/`);
    await page.getByTestId('nearby-card').first().waitFor({ timeout: 60_000 });
    const nearbyShownMs = await page.evaluate(
      () => performance.getEntriesByName('bench-nearby-shown')[0]?.startTime ?? Number.NaN,
    );
    const firstContentMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    await context.close();
    return {
      jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
      scripts,
      firstContentMs,
      nearbyShownMs,
      network: network.name,
    };
  } finally {
    await browser.close();
  }
}

export function appHomeProblems(r: AppHomeReport): string[] {
  const problems: string[] = [];
  if (r.jsBytes > HOME_JS_BUDGET_BYTES)
    problems.push(`home JavaScript ${(r.jsBytes / 1024).toFixed(1)} KB on the wire`);
  if (!(r.firstContentMs <= FIRST_CONTENT_BUDGET_MS))
    problems.push(`first content after ${r.firstContentMs} ms`);
  if (r.network === lighthouseMobile.name && !(r.nearbyShownMs <= NEARBY_SHOWN_BUDGET_MS))
    problems.push(`nearby places shown ${Math.round(r.nearbyShownMs)} ms after navigation start`);
  const lazy = r.scripts.filter((s) => /results_screen|leaflet/.test(s.url));
  if (lazy.length > 0)
    problems.push(`the map's code was fetched for home: ${lazy.map((s) => s.url).join(', ')}`);
  return problems;
}

export function formatAppHomeReport(r: AppHomeReport): string {
  return [
    `Home screen, first load (Chromium, 4× CPU slowdown, ${r.network}):`,
    `  JavaScript ${(r.jsBytes / 1024).toFixed(1)} KB on the wire (brotli) in ${r.scripts.length} files   (budget ≤ ${HOME_JS_BUDGET_BYTES / 1024} KB)`,
    ...r.scripts.map((s) => `    ${(s.bytes / 1024).toFixed(1).padStart(7)} KB  ${s.url}`),
    `  first content ${Math.round(r.firstContentMs)} ms   (budget < ${FIRST_CONTENT_BUDGET_MS} ms)`,
    `  nearby places shown ${Math.round(r.nearbyShownMs)} ms after navigation start   (budget ≤ ${NEARBY_SHOWN_BUDGET_MS} ms on Lighthouse's profile)`,
  ].join('\n');
}
