// The administration's places catalogue as the seeded administrator opens it: the payload of the very
// request its list makes (every column of every place, newest first), and in headless Chromium on the
// throttled mobile profile the time from the tap on its tile to its first row. Measured on the sample
// data, then again once generated places bring the catalogue to a given size.
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { slow4g } from './app_home_bench.js';
import type { AppStage } from './app_stage.js';

const _chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const _password = process.env.SEED_PASSWORD ?? 'quonda-demo';
const _admin = 'admin@quonda.test';
/** The list's request as the client library writes it. */
const _catalogue = '/rest/v1/places?select=*&order=created_at.desc.nullslast,id.asc';
const _batch = 500;

export interface AppCatalogueReport {
  readonly places: number;
  /** Rows the request answered (the API caps every read). */
  readonly rows: number;
  readonly jsonBytes: number;
  readonly gzipBytes: number;
  /** What Chromium received for the list's pages, in the encoding they were answered with. */
  readonly browserBytes: number;
  readonly browserRequests: number;
  readonly browserEncoding: string;
  /** Every place, read in pages of the cap, gzip. */
  readonly allPagesGzipBytes: number;
  readonly firstRowMs: number;
  /** From the tap to the list's last page received. */
  readonly lastPageMs: number;
}

interface Answer {
  readonly bytes: number;
  readonly body: Buffer;
  readonly encoding: string;
}

/** A GET as it crosses the wire: the body's bytes before decoding, and the decoded body. */
function _get(url: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = String(res.headers['content-encoding'] ?? 'identity');
        if (res.statusCode !== 200 && res.statusCode !== 206) {
          reject(new Error(`GET ${url}: ${res.statusCode}`));
          return;
        }
        const body =
          encoding === 'gzip' ? gunzipSync(raw) : encoding === 'br' ? brotliDecompressSync(raw) : raw;
        resolve({ bytes: raw.length, body, encoding });
      });
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

async function _send(stage: AppStage, key: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${stage.emulatorUrl}${path}`, {
    method,
    headers: {
      apikey: stage.anonKey,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

async function _adminToken(stage: AppStage): Promise<string> {
  const response = await fetch(`${stage.emulatorUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: stage.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: _admin, password: _password }),
  });
  if (!response.ok) throw new Error(`sign-in: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

const _words = ['Soa', 'Mendrika', 'Tsara', 'Vaovao', 'Lehibe', 'Kely', 'Mafy', 'Malalaka', 'Tokana', 'Avo'];
const _districts = ['Analakely', 'Isoraka', 'Tanambao', 'Mahabibo', 'Antsenakely', 'Betania', 'Scama'];

/**
 * Adds generated places (written like the sample's: three languages, contacts, keywords, one or two
 * services) until the catalogue holds `total`, through the database API as the service role.
 */
export async function growCatalogue(stage: AppStage, total: number): Promise<void> {
  const key = stage.serviceRoleKey;
  const types = (await _send(
    stage,
    key,
    'GET',
    '/rest/v1/place_types?select=id,slug,label&is_active=is.true',
  )) as {
    id: string;
    label: { fr: string; mg: string; en: string };
  }[];
  const services = (await _send(stage, key, 'GET', '/rest/v1/services?select=id&is_active=is.true')) as {
    id: string;
  }[];
  for (let first = await _count(stage); first < total; first += _batch) {
    const places = [];
    const links = [];
    for (let n = first; n < Math.min(first + _batch, total); n++) {
      const type = types[n % types.length]!;
      const word = `${_words[n % _words.length]} ${n}`;
      const district = _districts[n % _districts.length]!;
      const id = randomUUID();
      places.push({
        id,
        type_id: type.id,
        name: {
          fr: `${type.label.fr} ${word}`,
          mg: `${type.label.mg} ${word}`,
          en: `${word} ${type.label.en}`,
        },
        description: {
          fr: `${type.label.fr} du quartier ${district}, ouvert tous les jours.`,
          mg: `${type.label.mg} ao ${district}, misokatra isan'andro.`,
          en: `A ${type.label.en.toLowerCase()} in ${district}, open every day.`,
        },
        keywords: ['quartier', district.toLowerCase()],
        phone: `+261 34 ${String(10 + (n % 90))} ${String(n % 1000).padStart(3, '0')} ${String(n % 100).padStart(2, '0')}`,
        email: n % 3 === 0 ? `contact-${n}@example.test` : null,
        website: n % 4 === 0 ? `https://place-${n}.example` : null,
        address: `Lot ${100 + (n % 900)} ${district}`,
        landmark: n % 5 === 0 ? 'Près du grand marché' : null,
        lat: -25 + ((n * 7919) % 13000) / 1000,
        lng: 43.5 + ((n * 104729) % 7000) / 1000,
        status: n % 100 < 97 ? 'approved' : n % 100 < 99 ? 'pending' : 'rejected',
        created_at: new Date(Date.UTC(2024, 0, 1) + n * 600_000).toISOString(),
      });
      for (let s = 0; s < 1 + (n % 2); s++)
        links.push({ place_id: id, service_id: services[(n + s * 3) % services.length]!.id });
    }
    await _send(stage, key, 'POST', '/rest/v1/places', places);
    await _send(stage, key, 'POST', '/rest/v1/place_services', links);
  }
}

async function _count(stage: AppStage): Promise<number> {
  const response = await fetch(`${stage.emulatorUrl}/rest/v1/places?select=id&limit=1`, {
    headers: {
      apikey: stage.anonKey,
      authorization: `Bearer ${stage.serviceRoleKey}`,
      prefer: 'count=exact',
    },
  });
  const range = response.headers.get('content-range') ?? '';
  return Number(range.split('/')[1]);
}

export async function runAppCatalogueBench(stage: AppStage): Promise<AppCatalogueReport> {
  const token = await _adminToken(stage);
  const auth = { apikey: stage.anonKey, authorization: `Bearer ${token}` };
  const places = await _count(stage);
  const plain = await _get(`${stage.emulatorUrl}${_catalogue}`, { ...auth, 'accept-encoding': 'identity' });
  const gzip = await _get(`${stage.emulatorUrl}${_catalogue}`, { ...auth, 'accept-encoding': 'gzip' });
  const rows = (JSON.parse(plain.body.toString('utf8')) as unknown[]).length;
  let allPagesGzipBytes = 0;
  for (let offset = 0; offset < places; offset += rows) {
    allPagesGzipBytes += (
      await _get(`${stage.emulatorUrl}${_catalogue}&offset=${offset}&limit=${rows}`, {
        ...auth,
        'accept-encoding': 'gzip',
      })
    ).bytes;
  }

  const browser = await chromium.launch({ executablePath: _chromium, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${stage.appUrl}/login?from=${encodeURIComponent('/admin')}`);
    await page.getByLabel('Mailaka').fill(_admin);
    await page.getByLabel('Tenimiafina').fill(_password);
    await page.getByRole('button', { name: 'Hiditra', exact: true }).click();
    const tile = page.getByTestId('admin-tile').nth(3);
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);

    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const list = new Map<string, string>();
    let browserBytes = 0;
    let browserRequests = 0;
    let lastPageAt = 0;
    let browserEncoding = 'identity';
    cdp.on(
      'Network.responseReceived',
      (e: {
        requestId: string;
        type: string;
        response: { url: string; headers: Record<string, string> };
      }) => {
        if (e.type === 'Preflight' || !e.response.url.includes('/rest/v1/places?select=*')) return;
        const headers = Object.fromEntries(
          Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
        );
        list.set(e.requestId, headers['content-encoding'] ?? 'identity');
      },
    );
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      const encoding = list.get(e.requestId);
      if (encoding === undefined) return;
      browserBytes += e.encodedDataLength;
      browserRequests += 1;
      lastPageAt = Date.now();
      browserEncoding = encoding;
    });
    const started = Date.now();
    await tile.click();
    await page.getByTestId('catalogue-place').first().waitFor({ timeout: 120_000 });
    const firstRowMs = Date.now() - started;
    const pages = Math.ceil(places / rows);
    while (browserRequests < pages && Date.now() - started < 120_000) await page.waitForTimeout(100);
    const lastPageMs = lastPageAt - started;
    await context.close();
    return {
      places,
      rows,
      jsonBytes: plain.bytes,
      gzipBytes: gzip.bytes,
      browserBytes,
      browserRequests,
      browserEncoding,
      allPagesGzipBytes,
      firstRowMs,
      lastPageMs,
    };
  } finally {
    await browser.close();
  }
}

const _kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function formatAppCatalogueReport(r: AppCatalogueReport): string {
  return [
    `Places catalogue as the administrator, ${r.places.toLocaleString('en')} places (Chromium, 4× CPU slowdown, slow 4G):`,
    `  ${r.rows.toLocaleString('en')} rows answered: ${_kb(r.jsonBytes)} JSON, ${_kb(r.gzipBytes)} gzip, ${_kb(r.browserBytes)} to Chromium in ${r.browserRequests} request(s) (${r.browserEncoding})`,
    ...(r.rows < r.places
      ? [`  every place, in pages of ${r.rows.toLocaleString('en')}: ${_kb(r.allPagesGzipBytes)} gzip`]
      : []),
    `  tap on "All places" to its first row ${r.firstRowMs} ms, to its last page ${r.lastPageMs} ms`,
  ].join('\n');
}
