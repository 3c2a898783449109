// Bytes a user's sessions cost on the wire: a first visit (home, one search, two place pages) and the same
// visit again later, in one browser profile (its caches and service worker kept). Every byte the browser
// receives goes through a counting proxy, the service worker's own downloads included; map tiles are
// counted apart, as the budgets leave them out.
import { request as httpRequest, createServer, type Server } from 'node:http';
import { chromium, type BrowserContext } from 'playwright-core';
import type { AppStage } from './app_stage.js';

export const FIRST_SESSION_BUDGET_BYTES = 350 * 1024;
export const REPEAT_SESSION_BUDGET_BYTES = 60 * 1024;

const _antananarivo = { latitude: -18.9137, longitude: 47.5361 };
const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface _Tally {
  bytes: number;
  tileBytes: number;
  byKind: Map<string, number>;
}

export interface SessionBytes {
  readonly bytes: number;
  readonly tileBytes: number;
  readonly byKind: readonly [string, number][];
}

export interface AppSessionReport {
  readonly first: SessionBytes;
  readonly repeat: SessionBytes;
}

function _kind(url: URL): string {
  if (url.pathname.includes('/rest/v1/')) return 'database API';
  if (url.pathname.includes('/auth/v1/')) return 'auth API';
  if (url.pathname.includes('/storage/v1/')) return 'stored images';
  if (/\.(js|css|html)$/.test(url.pathname) || !url.pathname.includes('.')) return 'app code and page';
  if (/\.(woff2?)$/.test(url.pathname)) return 'fonts';
  return 'app pictures and other files';
}

/** A plain HTTP forward proxy that counts the bytes of every answer (status line, headers and body). */
function _countingProxy(tally: () => _Tally): Promise<Server> {
  const server = createServer((req, res) => {
    const target = new URL(req.url ?? '/');
    const upstream = httpRequest(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        const t = tally();
        const head =
          20 + Object.entries(answer.headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0);
        let body = 0;
        answer.on('data', (chunk: Buffer) => (body += chunk.length));
        answer.on('end', () => {
          const total = head + body;
          if (/\/tiles\/\d+\/\d+\/\d+\.png$/.test(target.pathname)) t.tileBytes += total;
          else {
            t.bytes += total;
            const kind = _kind(target);
            t.byKind.set(kind, (t.byKind.get(kind) ?? 0) + total);
          }
        });
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Home, a search typed on it, and two place pages from its results, each opened and left. */
async function _session(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByTestId('nearby-card').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('home-query').fill('Hotel');
  await page.getByTestId('home-query').press('Enter');
  const cards = page.getByTestId('result-card');
  await cards.nth(1).waitFor({ timeout: 60_000 });
  for (const index of [0, 1]) {
    const card = cards.nth(index);
    const name = (await card.locator('.MuiTypography-root').first().innerText()).trim();
    await card.getByRole('button').last().click();
    await page
      .locator('h1, h2, h3, h4')
      .filter({ hasText: name, visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.goBack();
    await cards.first().waitFor({ timeout: 60_000 });
  }
  // What the page and its service worker still fetch once the user is done (pictures, the worker's cache).
  await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  await page.waitForTimeout(4000);
  await page.close();
}

function _bytes(t: _Tally): SessionBytes {
  return { bytes: t.bytes, tileBytes: t.tileBytes, byKind: [...t.byKind].sort((a, b) => b[1] - a[1]) };
}

export async function runAppSessionBench(stage: AppStage): Promise<AppSessionReport> {
  let tally: _Tally = { bytes: 0, tileBytes: 0, byKind: new Map() };
  const proxy = await _countingProxy(() => tally);
  const address = proxy.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: _chromium,
    args: ['--no-sandbox', `--proxy-server=http://127.0.0.1:${port}`, '--proxy-bypass-list=<-loopback>'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      geolocation: _antananarivo,
      permissions: ['geolocation'],
      locale: 'en-US',
    });
    await _session(context, stage.appUrl);
    const first = _bytes(tally);
    tally = { bytes: 0, tileBytes: 0, byKind: new Map() };
    await _session(context, stage.appUrl);
    const repeat = _bytes(tally);
    await context.close();
    return { first, repeat };
  } finally {
    await browser.close();
    proxy.closeAllConnections();
    await new Promise((resolve) => proxy.close(resolve));
  }
}

export function appSessionProblems(r: AppSessionReport): string[] {
  const problems: string[] = [];
  if (r.first.bytes > FIRST_SESSION_BUDGET_BYTES)
    problems.push(`first session ${(r.first.bytes / 1024).toFixed(1)} KB beyond map tiles`);
  if (r.repeat.bytes > REPEAT_SESSION_BUDGET_BYTES)
    problems.push(`repeat session ${(r.repeat.bytes / 1024).toFixed(1)} KB beyond map tiles`);
  return problems;
}

export function formatAppSessionReport(r: AppSessionReport): string {
  const lines = (name: string, s: SessionBytes, budget: number) => [
    `  ${name}: ${(s.bytes / 1024).toFixed(1)} KB beyond map tiles   (budget ≤ ${budget / 1024} KB; tiles ${(s.tileBytes / 1024).toFixed(1)} KB)`,
    ...s.byKind.map(([kind, bytes]) => `    ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${kind}`),
  ];
  return [
    'Sessions (home, one search, two place pages), bytes on the wire:',
    ...lines('first session', r.first, FIRST_SESSION_BUDGET_BYTES),
    ...lines('repeat session', r.repeat, REPEAT_SESSION_BUDGET_BYTES),
  ].join('\n');
}
