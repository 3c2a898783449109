import { mkdir } from 'node:fs/promises';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, fillSignIn, historyNavigate, seedPassword, topPage } from './support/accounts';
import { browser, closeBrowser, openApp } from './support/browser';
import { cardIds, touchDrag } from './support/map';
import { expectAccessible } from './support/accessibility';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const shots = process.env.SHOTS_DIR ?? 'test-results/screenshots';

/** The slugs of the service icon table, and the Material glyph each is drawn with. */
const glyphs: Record<string, string> = {
  wifi: 'wifi',
  parking: 'local_parking',
  terrasse: 'deck',
  climatisation: 'ac_unit',
  livraison: 'delivery_dining',
  cb: 'credit_card',
  mobile_money: 'smartphone',
  accessible: 'accessible',
};

interface Place {
  readonly id: string;
  readonly name_localized: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly services: string[];
  readonly logo_path: string | null;
  readonly gallery: { path: string }[];
  readonly email: string | null;
  readonly website: string | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
}

async function rpc<T>(name: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${inject('emulatorUrl')}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const getPlace = (id: string, lang = 'en') => rpc<Place>('get_place', { p_id: id, p_lang: lang });

/** Places of the sample data around Antananarivo, with their records. */
async function placesAround(): Promise<Place[]> {
  const hits = await rpc<{ id: string }[]>('search_places', {
    p_lat: tana.latitude,
    p_lng: tana.longitude,
    p_radius_m: 50_000,
    p_service_slugs: null,
    p_q: null,
    p_lang: 'en',
    p_limit: 200,
    p_offset: 0,
  });
  return Promise.all(hits.map((hit) => getPlace(hit.id)));
}

let around: Place[];

beforeAll(async () => {
  around = await placesAround();
  await mkdir(shots, { recursive: true });
});
afterAll(closeBrowser);

function placeRequests(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/rest/v1/rpc/get_place'))
      sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

async function pageName(page: Page): Promise<string> {
  const heading = topPage(page).locator('[data-testid="place-content"] h1');
  await heading.waitFor();
  return heading.innerText();
}

describe('the place page', () => {
  it('opens from the results map with its photographs, services, location and buttons', async () => {
    const app = await openApp({ location: tana, storedLocale: 'en' });
    const { page } = app;
    await page.getByTestId('nearby-card').first().waitFor();
    await page.getByTestId('home-search-button').tap();
    await page.getByTestId('result-card').first().waitFor();
    const shown = await cardIds(page);
    const records = await Promise.all(shown.slice(0, 20).map((id) => getPlace(id)));
    const place = records.find(
      (p) => p.gallery.length >= 2 && p.services.length >= 2 && (p.email !== null || p.website !== null),
    );
    expect(place, 'a place with photographs, services and a mail or web address').toBeDefined();
    const card = page.locator(`[data-testid="result-card"][data-place-id="${place!.id}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Open' }).click();
    await expectLocation(page, `/places/${place!.id}`);

    expect(await pageName(page)).toBe(place!.name_localized ?? '—');
    const top = topPage(page);
    const counter = top.getByTestId('hero-counter');
    expect(await counter.innerText()).toBe(`1/${place!.gallery.length} photos`);
    const pager = (await top.getByTestId('hero-pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    await touchDrag(page, { x: pager.x + pager.width - 40, y }, { x: pager.x + 40, y });
    await expect.poll(() => counter.innerText()).toBe(`2/${place!.gallery.length} photos`);

    const tiles = top.getByTestId('amenity');
    await expect.poll(() => tiles.count()).toBe(place!.services.length);
    const icons = await tiles.evaluateAll((all) =>
      all.map((tile) => [
        tile.getAttribute('data-slug'),
        tile.querySelector('[data-icon]')?.getAttribute('data-icon'),
      ]),
    );
    expect(icons).toEqual(place!.services.map((slug) => [slug, glyphs[slug] ?? 'check_circle_outline']));

    expect(await top.getByTestId('location-coordinates').innerText()).toBe(
      `Coordinates: ${place!.lat.toFixed(4)}, ${place!.lng.toFixed(4)}`,
    );
    await top.getByTestId('location-marker').waitFor();

    const buttons = 3 + (place!.email !== null ? 1 : 0) + (place!.website !== null ? 1 : 0);
    const bar = top.getByTestId('action-bar').locator('[data-testid^="action-"]');
    expect(await bar.count()).toBe(buttons);
    const perRow = buttons <= 3 ? buttons : Math.ceil(buttons / 2);
    const widths = await bar.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().width));
    for (const width of widths) expect(width).toBeCloseTo((412 - 32 - (perRow - 1) * 8) / perRow, 0);

    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/place_top.png` });
    await expectAccessible(page, 'the place page');
    await top.getByTestId('place-scroll').evaluate((scroll) => scroll.scrollTo(0, 420));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/place_scrolled.png` });
    await top.getByTestId('place-scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/place_bottom.png` });
    await app.context.close();
  });

  it('shows the green placeholder for a place without photographs or logo', async () => {
    const bare = around.find((p) => p.gallery.length === 0 && p.logo_path === null);
    expect(bare, 'a place without gallery and logo').toBeDefined();
    const { page, context } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: `/places/${bare!.id}`,
    });
    await pageName(page);
    const top = topPage(page);
    expect(await top.getByTestId('hero-placeholder').isVisible()).toBe(true);
    expect(await top.getByTestId('hero-counter').count()).toBe(0);
    await page.screenshot({ path: `${shots}/place_placeholder.png` });

    // Pulled down past the top, the header grows, and settles back when the finger lifts.
    const height = () =>
      top.getByTestId('hero-placeholder').evaluate((e) => e.getBoundingClientRect().height);
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: 200, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(400) });
    for (const y of [420, 460, 500])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await expect.poll(height).toBeGreaterThan(360);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(height).toBe(320);
    await context.close();
  });

  it('from a link, reads the place before its code arrives and before any search, and asks for its first photograph early, at its size', async () => {
    const place = around.find((p) => p.gallery.length > 0)!;
    // A first visit: nothing kept, no service worker yet.
    const context = await (
      await browser()
    ).newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const order: string[] = [];
    page.on('request', (request: Request) => {
      const url = request.url();
      if (url.includes('/rpc/get_place')) order.push('get_place');
      else if (url.includes('/rpc/search_places')) order.push('search');
      else if (/place_page-.*\.js/.test(url)) order.push('chunk');
      else if (url.includes(place.gallery[0]!.path)) order.push(`image ${new URL(url).search}`);
    });
    await page.goto(`${inject('appUrl')}/places/${place.id}`);
    await pageName(page);
    const hero = topPage(page).getByTestId('hero-pager').locator('img').first();
    await expect.poll(() => hero.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(order[0]).toBe('get_place');
    expect(order).not.toContain('search');
    expect(order.indexOf('get_place')).toBeLessThan(order.indexOf('chunk'));
    expect(order.find((o) => o.startsWith('image'))).toContain('width=412&height=320');
    expect(await hero.getAttribute('fetchpriority')).toBe('high');
    await context.close();
  });

  it('draws a logo standing in for photographs at its own size on the placeholder gradient', async () => {
    const logoOnly = around.find((p) => p.gallery.length === 0 && p.logo_path !== null);
    expect(logoOnly, 'a place with a logo and no gallery').toBeDefined();
    const { page, context } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: `/places/${logoOnly!.id}`,
      deviceScaleFactor: 2,
    });
    await pageName(page);
    const top = topPage(page);
    const logo = top.getByTestId('hero-logo');
    const image = logo.locator('img');
    await expect.poll(() => image.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const drawn = await image.evaluate((i) => {
      const img = i as HTMLImageElement;
      return { width: img.getBoundingClientRect().width, natural: img.naturalWidth };
    });
    expect(drawn.width).toBeLessThanOrEqual(drawn.natural);
    expect(await logo.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
    expect(await top.getByTestId('hero-counter').innerText()).toBe('1/1 photos');
    await context.close();
  });

  it.each([
    [demo.store, 1],
    [demo.admin, 0],
  ])('offers %s the claim control %i times', async (account, shown) => {
    const id = around[0]!.id;
    const { page, context } = await openApp({ location: tana, path: `/login?from=%2Fplaces%2F${id}` });
    await fillSignIn(page, account, seedPassword);
    await expectLocation(page, `/places/${id}`);
    await pageName(page);
    const top = topPage(page);
    await top.getByTestId('reviews-list').waitFor();
    // The control follows the profile, which may still be loading just after signing in.
    await page.waitForTimeout(1000);
    expect(await top.getByRole('button', { name: 'Mitaky ity toerana ity' }).count()).toBe(shown);
    if (shown) {
      await top.getByRole('button', { name: 'Mitaky ity toerana ity' }).click();
      await expectLocation(page, `/store/claim/${id}`);
    }
    await context.close();
  });

  it('fetches the place again in a newly chosen language', async () => {
    let place: Place | undefined;
    let french: Place | undefined;
    for (const candidate of around) {
      const fr = await getPlace(candidate.id, 'fr');
      if (fr.name_localized !== candidate.name_localized) {
        place = candidate;
        french = fr;
        break;
      }
    }
    expect(place, 'a place named differently in English and French').toBeDefined();
    const app = await openApp({ location: tana, storedLocale: 'en', path: `/places/${place!.id}` });
    const { page } = app;
    const sent = placeRequests(page);
    expect(await pageName(page)).toBe(place!.name_localized);
    await historyNavigate(page, '/settings');
    await topPage(page).getByRole('radio', { name: 'Français' }).click();
    await page.goBack();
    await expectLocation(page, `/places/${place!.id}`);
    await expect.poll(() => pageName(page)).toBe(french!.name_localized);
    expect(sent.map((body) => body.p_lang)).toContain('fr');
    expect(await topPage(page).getByTestId('action-directions').innerText()).toBe('Itinéraire');
    await app.context.close();
  });

  it.each([['favorite-heart'], ['check-in']])(
    'asks a signed-out visitor to sign in from the %s control',
    async (control) => {
      const place = around[2]!;
      const { page, context } = await openApp({
        location: tana,
        storedLocale: 'en',
        path: `/places/${place.id}`,
      });
      await pageName(page);
      const top = topPage(page);
      if (control === 'check-in') await top.getByRole('button', { name: 'Check in & review' }).click();
      else await top.getByTestId(control).click();
      await expectLocation(page, '/login');
      await expect.poll(() => page.getByText('Sign in to continue').isVisible()).toBe(true);
      await context.close();
    },
  );

  it('keeps a place as a favourite and lets it go again', async () => {
    const place = around[3]!;
    const { page, context } = await openApp({ location: tana, path: `/login?from=%2Fplaces%2F${place.id}` });
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, `/places/${place.id}`);
    const heart = topPage(page).getByTestId('favorite-heart');
    await pageName(page);
    // The demo user's favourites are whatever earlier runs left: the tap asks for the opposite.
    await page.waitForTimeout(500);
    const before = await heart.getAttribute('data-favorite');
    const after = before === 'true' ? 'false' : 'true';
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe(after);
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe(before);
    await context.close();
  });

  it("hands each button's address to the phone", async () => {
    const place = around.find((p) => p.phone && p.whatsapp && p.email && p.website);
    expect(place, 'a place with every contact').toBeDefined();
    const { page, context } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: `/places/${place!.id}`,
    });
    // The browser stands in for the phone's URL launcher: what it is asked to open is recorded.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await pageName(page);
    const top = topPage(page);
    for (const key of ['call', 'whatsapp', 'email', 'website', 'directions'])
      await top.getByTestId(`action-${key}`).click();
    await top.getByRole('button', { name: 'Open in map' }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const geo = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
    const point = `${geo(place!.lat)},${geo(place!.lng)}`;
    const website = /^https?:\/\//.test(place!.website!) ? place!.website! : `https://${place!.website!}`;
    expect(opened).toEqual([
      `tel:${place!.phone}`,
      `https://wa.me/${place!.whatsapp!.replace(/[^0-9]/g, '')}`,
      `mailto:${place!.email}`,
      new URL(website).href,
      `geo:${point}?q=${point}`,
      `geo:${point}?q=${point}`,
    ]);
    await context.close();
  });

  it.each<[string, string, boolean]>([
    ['a place that does not exist', 'Something went wrong. Tap to retry.', false],
    ['a backend that does not answer', 'No connection. Check your internet and try again.', true],
  ])('shows the error view for %s under a title bar whose arrow leads home', async (_, text, cut) => {
    const id = cut ? around[2]!.id : '00000000-0000-4000-8000-0000000000ff';
    const app = await openApp({ location: tana, storedLocale: 'en', path: '/' });
    const { page, context } = app;
    if (cut) await page.route('**/rest/v1/rpc/get_place', (route) => route.abort('internetdisconnected'));
    await page.goto(`${inject('appUrl')}/places/${id}`);
    const top = topPage(page);
    await expect.poll(() => top.getByText(text).isVisible()).toBe(true);
    expect(await top.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    // At the page's top, below the offline note when it shows.
    const bar = (await top.getByTestId('place-error-bar').boundingBox())!;
    expect(bar.y).toBe((await top.boundingBox())!.y);
    await top.getByRole('button', { name: 'Back', exact: true }).click();
    await expectLocation(page, '/');
    await page.getByTestId('nearby-card').first().waitFor();
    await context.close();
  });

  it('opened from a link, shows the place and its back arrow leads home', async () => {
    const place = around[1]!;
    const { page, context } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: `/places/${place.id}`,
    });
    expect(await pageName(page)).toBe(place.name_localized ?? '—');
    await page.screenshot({ path: `${shots}/place_from_link.png` });
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectLocation(page, '/');
    await page.getByTestId('nearby-card').first().waitFor();
    await context.close();
  });
});
