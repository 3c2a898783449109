// Opening a place from the results sheet in headless Chromium on the throttled mobile profile: the
// JavaScript fetched for the place page's route (gzip bytes on the wire) and the time from the tap on
// "Open" to the place's name on screen.
import { chromium } from 'playwright-core';
import { slow4g } from './app_home_bench.js';
import type { AppStage } from './app_stage.js';

const _antananarivo = { latitude: -18.9137, longitude: 47.5361 };
const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface AppPlaceReport {
  readonly name: string;
  /** Scripts fetched between the tap and the name on screen. */
  readonly scripts: readonly { url: string; bytes: number }[];
  readonly jsBytes: number;
  readonly openMs: number;
}

export async function runAppPlaceBench(stage: AppStage): Promise<AppPlaceReport> {
  const browser = await chromium.launch({ executablePath: _chromium, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      geolocation: _antananarivo,
      permissions: ['geolocation'],
      locale: 'en-US',
      // What a first visit fetches: no service worker answers from its precache.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${stage.appUrl}/results`);
    const card = page.getByTestId('result-card').first();
    await card.waitFor({ timeout: 60_000 });
    const name = (await card.locator('.MuiTypography-root').first().innerText()).trim();
    await page.waitForTimeout(1000);

    await cdp.send('Network.emulateNetworkConditions', slow4g);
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
    const started = Date.now();
    await card.getByRole('button').last().click();
    await page.locator('h1').filter({ hasText: name }).first().waitFor({ timeout: 60_000 });
    const openMs = Date.now() - started;
    await context.close();
    return { name, scripts, jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0), openMs };
  } finally {
    await browser.close();
  }
}

export function formatAppPlaceReport(r: AppPlaceReport): string {
  return [
    'Place page, opened from the results sheet (Chromium, 4× CPU slowdown, slow 4G):',
    `  route JavaScript ${(r.jsBytes / 1024).toFixed(1)} KB gzip in ${r.scripts.length} files`,
    ...r.scripts.map((s) => `    ${(s.bytes / 1024).toFixed(1).padStart(7)} KB  ${s.url}`),
    `  "Open" to the name on screen ${r.openMs} ms`,
  ].join('\n');
}
