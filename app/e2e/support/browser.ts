import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { inject } from 'vitest';

const _executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

let _browser: Promise<Browser> | null = null;

/** One headless Chromium per test file. */
export function browser(): Promise<Browser> {
  _browser ??= chromium.launch({
    executablePath: _executable,
    // No traffic of Chromium's own (updates, sync, field trials) on a machine without internet.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return _browser;
}

export async function closeBrowser(): Promise<void> {
  const running = _browser;
  _browser = null;
  if (running) await (await running).close();
}

export interface OpenOptions {
  /** The device position, or "refused" for a location permission the user denies. */
  readonly location: { latitude: number; longitude: number } | 'refused';
  /** A language code already chosen on the device. */
  readonly storedLocale?: string;
  /** The path opened first. */
  readonly path?: string;
  /** Device pixels per CSS pixel; 1 unless given. */
  readonly deviceScaleFactor?: number;
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every `search_places` call the app has made so far, parameters as sent. */
  readonly searches: Record<string, unknown>[];
}

/** How `search_places` reads each argument from a URL's text; an argument left out is null to it. */
const _searchParameters: Readonly<Record<string, (text: string) => unknown>> = {
  p_lat: Number,
  p_lng: Number,
  p_radius_m: Number,
  p_service_slugs: (text) => (text === '{}' ? [] : text.slice(1, -1).split(',')),
  p_q: String,
  p_lang: String,
  p_limit: Number,
  p_offset: Number,
};

/**
 * A search's arguments as a posted body would hold them: the app asks by GET, its arguments in the URL as
 * texts (a list as {a,b}), those without a value left out.
 */
function _searchArguments(request: Request): Record<string, unknown> {
  const query = new URL(request.url()).searchParams;
  return Object.fromEntries(
    Object.entries(_searchParameters).map(([name, read]) => {
      const text = query.get(name);
      return [name, text === null ? null : read(text)];
    }),
  );
}

/** A phone-sized page (412 × 915, touch) on the built app. */
export async function openApp(options: OpenOptions): Promise<AppPage> {
  const granted = options.location !== 'refused';
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    ...(granted ? { geolocation: options.location as { latitude: number; longitude: number } } : {}),
    permissions: granted ? ['geolocation'] : [],
  });
  if (options.storedLocale) {
    await context.addInitScript((code) => {
      if (!localStorage.getItem('CapacitorStorage.app_locale'))
        localStorage.setItem('CapacitorStorage.app_locale', code);
    }, options.storedLocale);
  }
  const page = await context.newPage();
  const searches: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/rest/v1/rpc/search_places')) searches.push(_searchArguments(request));
  });
  await page.goto(`${inject('appUrl')}${options.path ?? '/'}`);
  return { context, page, searches };
}

/** Waits until `count` searches have been sent, and gives the last. */
export async function searchNumber(app: AppPage, count: number): Promise<Record<string, unknown>> {
  await expectEventually(
    () => app.searches.length >= count,
    `${count} searches (sent ${app.searches.length})`,
  );
  return app.searches[count - 1]!;
}

/** Polls a condition for up to 10 s. */
export async function expectEventually(
  condition: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}
