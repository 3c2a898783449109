import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, expectEventually, openApp, searchNumber, type AppPage } from './support/browser';
import {
  cardIds,
  centreOf,
  emptyMapPoint,
  finger,
  pinIds,
  pinPoint,
  settledMap,
  tapPin,
  touchDrag,
  touchTap,
  userDotCentre,
} from './support/map';
import { expectAccessible } from './support/accessibility';

const antananarivo = { latitude: -18.9137, longitude: 47.5361 };
const mahajanga = { latitude: -15.7167, longitude: 46.3167 };
const screen = { width: 412, height: 915 };
/** The area the overview framing keeps clear of the top bar and of the sheet at 45 %. */
const framed = {
  left: 48,
  right: screen.width - 48,
  top: 96,
  bottom: screen.height - (screen.height * 0.45 + 24),
};

afterAll(closeBrowser);

/** Opens the home screen, then the results of the given text (or of none). */
async function openResults(options: Parameters<typeof openApp>[0], text = ''): Promise<AppPage> {
  const app = await openApp({ storedLocale: 'en', ...options });
  const { page } = app;
  await page.getByTestId('nearby-card').first().waitFor();
  if (text) await page.getByTestId('home-query').fill(text);
  await page.getByTestId('home-search-button').tap();
  await page.getByTestId('results-map').waitFor();
  return app;
}

function sheetText(page: Page): Promise<string> {
  return page.getByTestId('results-sheet').innerText();
}

const within = (p: { x: number; y: number }) =>
  p.x >= framed.left - 1 && p.x <= framed.right + 1 && p.y >= framed.top - 1 && p.y <= framed.bottom + 1;

describe('results map', () => {
  it('frames the first hits and the user', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('user-position').waitFor();
    await page.getByTestId('result-card').first().waitFor();
    const first = (await cardIds(page)).slice(0, 10);
    await settledMap(page, first[0]!);
    for (const id of first) expect(within(await pinPoint(page, id)), `pin ${id}`).toBe(true);
    expect(within(await userDotCentre(page))).toBe(true);
    expect(await page.getByTestId('map-attribution').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/screenshots/results_sheet.png' });
    await expectAccessible(page, 'the results map with its sheet');
    await app.context.close();
  });

  it('a pin tap selects its hit and shows the peek card; a second tap opens its page; the map tap brings the sheet back', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    const ids = await cardIds(page);
    const id = ids[3]!;
    await settledMap(page, ids[0]!);
    await tapPin(page, id);
    await page.getByTestId('peek-card').waitFor();
    expect(await page.getByTestId('results-sheet').count()).toBe(0);
    expect(await page.getByTestId('peek-card').getAttribute('data-place-id')).toBe(id);
    await expectEventually(
      async () =>
        (await page
          .locator(`[data-testid="place-pin"][data-place-id="${id}"]`)
          .getAttribute('data-selected')) === 'true',
      'the pin drawn as selected',
    );
    await settledMap(page, id);
    await page.screenshot({ path: 'test-results/screenshots/results_peek.png' });
    await expectAccessible(page, 'the results map with the peek card');

    // The empty map: back to the sheet.
    const empty = await emptyMapPoint(page);
    await page.touchscreen.tap(empty.x, empty.y);
    await page.getByTestId('results-sheet').waitFor();
    expect(await page.getByTestId('peek-card').count()).toBe(0);

    await settledMap(page, id);
    await tapPin(page, id);
    await page.getByTestId('peek-card').waitFor();
    await settledMap(page, id);
    await tapPin(page, id);
    await expectEventually(() => page.url().endsWith(`/places/${id}`), 'the place page');
    await app.context.close();
  });

  it('load more adds pins without moving the camera', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    expect(await page.getByTestId('results-count').textContent()).toBe('50');
    const ids = await cardIds(page);
    const before = await settledMap(page, ids[0]!);
    const searches = app.searches.length;
    await page.getByRole('button', { name: 'Load more' }).click();
    await expectEventually(async () => (await pinIds(page)).length > 50, 'more pins');
    expect(app.searches[searches]).toMatchObject({ p_offset: 50, p_limit: 50 });
    expect(Number(await page.getByTestId('results-count').textContent())).toBeGreaterThan(50);
    const after = await settledMap(page, ids[0]!);
    expect(after).toEqual(before);
    await app.context.close();
  });

  it('offers to widen at each radius, then to search all of Madagascar', async () => {
    const app = await openResults({ location: 'refused' }, 'Voninkazo Hotel');
    const { page } = app;
    expect(await searchNumber(app, 2)).toMatchObject({ p_q: 'Voninkazo Hotel', p_radius_m: 20000 });
    const steps: [string, string, number | null][] = [
      ['No results within 20 km', 'Widen to 50 km', 50000],
      ['No results within 50 km', 'Widen to 100 km', 100000],
      ['No results within 100 km', 'Search all of Madagascar', null],
    ];
    for (const [title, button, meters] of steps) {
      await page.getByTestId('results-empty').waitFor();
      // A press right after the content was replaced would be taken for a double tap.
      await page.waitForTimeout(600);
      if (meters === 50000) await page.screenshot({ path: 'test-results/screenshots/results_empty.png' });
      expect(await sheetText(page)).toContain(title);
      const sent = app.searches.length;
      await page.getByRole('button', { name: button }).click();
      expect(await searchNumber(app, sent + 1)).toMatchObject({ p_radius_m: meters, p_q: 'Voninkazo Hotel' });
    }
    await page.getByTestId('result-card').first().waitFor();
    expect(await page.getByTestId('results-count').textContent()).toBe('2');
    const text = await sheetText(page);
    expect(text).not.toContain('Widen');
    expect(text).not.toContain('Search all of Madagascar');
    expect(text).not.toContain('Load more');
    await app.context.close();
  });

  it('a short list offers the next radius under its cards', async () => {
    const app = await openResults({ location: 'refused' }, 'Pharmacie');
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    expect(await sheetText(page)).toContain('Widen to 50 km');
    await page.getByRole('button', { name: 'Widen to 50 km' }).click();
    expect(await searchNumber(app, 3)).toMatchObject({ p_radius_m: 50000 });
    await page.getByRole('button', { name: 'Widen to 100 km' }).waitFor();
    await app.context.close();
  });

  it('the filter chips count in the badge, keep their order, and bring the radius back to 20 km', async () => {
    const app = await openResults({ location: 'refused' }, 'Pharmacie');
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    await page.getByRole('button', { name: 'Widen to 50 km' }).click();
    await searchNumber(app, 3);
    await page.getByTestId('results-filters').tap();
    const sheet = page.getByTestId('filters-sheet');
    await sheet.getByText('Wi-Fi').waitFor();
    await sheet.getByText('Parking').tap();
    expect(await searchNumber(app, 4)).toMatchObject({ p_service_slugs: ['parking'], p_radius_m: 20000 });
    await sheet.getByText('Wi-Fi').tap();
    expect(await searchNumber(app, 5)).toMatchObject({
      p_service_slugs: ['parking', 'wifi'],
      p_radius_m: 20000,
    });
    expect(await page.locator('[data-slug="wifi"]').getAttribute('aria-pressed')).toBe('true');
    await page.screenshot({ path: 'test-results/screenshots/results_filters.png' });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('filters-badge').innerText()).toContain('2');
    await page.getByTestId('results-filters').tap();
    await page.locator('[data-slug="parking"]').tap();
    expect(await searchNumber(app, 6)).toMatchObject({ p_service_slugs: ['wifi'] });
    await page.locator('[data-slug="wifi"]').tap();
    expect(await searchNumber(app, 7)).toMatchObject({ p_service_slugs: null });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="filters-badge"] .MuiBadge-invisible').count()).toBe(1);
    await app.context.close();
  });

  it('the clear button searches again without a text, at 20 km', async () => {
    const app = await openResults({ location: 'refused' }, 'Pharmacie');
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    await page.getByRole('button', { name: 'Widen to 50 km' }).click();
    await searchNumber(app, 3);
    await page.getByTestId('results-clear').tap();
    expect(await searchNumber(app, 4)).toMatchObject({ p_q: null, p_radius_m: 20000 });
    expect(await page.getByTestId('results-query').inputValue()).toBe('');
    expect(await page.getByTestId('results-clear').count()).toBe(0);
    await app.context.close();
  });

  it('a language switch fetches the names and the labels again', async () => {
    const app = await openResults({ location: 'refused' }, 'Pharmacie');
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    expect(await sheetText(page)).toContain('Closest results');
    const englishNames = await page.getByTestId('result-card').allInnerTexts();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('menuitemradio', { name: 'Français' }).click();
    expect(await searchNumber(app, 3)).toMatchObject({ p_lang: 'fr', p_q: 'Pharmacie' });
    await page.getByText('Résultats les plus proches').waitFor();
    await expectEventually(
      async () => (await page.getByTestId('result-card').allInnerTexts()).join() !== englishNames.join(),
      'French names',
    );
    expect(
      (await page.getByTestId('result-card').allInnerTexts()).every((t) => t.includes('Pharmacie')),
    ).toBe(true);
    await page.getByTestId('results-filters').tap();
    await page.getByTestId('filters-sheet').getByText('Paiement par carte').waitFor();
    await app.context.close();
  });

  it('the sheet drags between its heights and its list scrolls in the same gesture', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    const sheet = page.getByTestId('results-sheet');
    const extent = async () => Number(await sheet.getAttribute('data-extent'));
    const scrollTop = () => sheet.evaluate((el) => (el.lastElementChild as HTMLElement).scrollTop);
    expect(await extent()).toBe(0.45);
    // Up from 45 % by more than the way to 92 %: the sheet reaches full height and the list scrolls on.
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 100 });
    await expectEventually(async () => (await extent()) === 0.92, 'the sheet at 92 %');
    const scrolled = await scrollTop();
    expect(scrolled).toBeGreaterThan(100);
    expect(scrolled).toBeLessThan(250);
    // Down: the list goes back to its top first, then the sheet comes down to its lowest height.
    await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 880 }, 20);
    await page.waitForTimeout(400);
    expect(await scrollTop()).toBe(0);
    await expectEventually(async () => (await extent()) === 0.45, 'the sheet back at 45 %');
    await touchDrag(page, { x: 200, y: 600 }, { x: 200, y: 900 });
    await expectEventually(async () => (await extent()) === 0.18, 'the sheet at 18 %');
    await page.screenshot({ path: 'test-results/screenshots/results_sheet_lowered.png' });
    await app.context.close();
  });

  it('going back from a place finds the map where it was', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    const ids = await cardIds(page);
    const before = await settledMap(page, ids[0]!);
    const searches = app.searches.length;
    await page.getByTestId('result-card').nth(1).getByRole('button', { name: 'Open' }).click();
    await expectEventually(() => page.url().endsWith(`/places/${ids[1]}`), 'the place page');
    await page.goBack();
    await expectEventually(() => new URL(page.url()).pathname === '/results', 'the results again');
    expect(await pinPoint(page, ids[0]!)).toEqual(before);
    expect(await cardIds(page)).toEqual(ids);
    expect(app.searches.length).toBe(searches);
    await app.context.close();
  });

  it('with location refused shows the banner under the top bar, no user marker, and the recenter runs the permission flow again', async () => {
    const app = await openResults({ location: 'refused' });
    const { page } = app;
    const banner = page.getByTestId('location-banner');
    await banner.waitFor();
    expect(await banner.innerText()).toContain('Location permission off');
    const box = (await banner.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(80);
    expect(box.x).toBe(16);
    expect(await page.getByTestId('user-position').count()).toBe(0);
    // Count the permission checks from here on.
    const asked = await page.evaluate(() => {
      const permissions = navigator.permissions;
      const original = permissions.query.bind(permissions);
      (window as unknown as { asked: number }).asked = 0;
      permissions.query = (descriptor: PermissionDescriptor) => {
        (window as unknown as { asked: number }).asked += 1;
        return original(descriptor);
      };
      return 0;
    });
    await page.getByTestId('results-recenter').tap();
    await expectEventually(
      async () => (await page.evaluate(() => (window as unknown as { asked: number }).asked)) > asked,
      'a new permission check',
    );
    expect(await page.getByTestId('user-position').count()).toBe(0);
    await page.screenshot({ path: 'test-results/screenshots/results_location_refused.png' });
    await app.context.close();
  });
});

describe('results map, after the first minutes', () => {
  /** The sheet's height as a fraction of the screen. */
  const extentOf = async (page: Page) =>
    Number(await page.getByTestId('results-sheet').getAttribute('data-extent'));

  it.each<[string, (page: Page) => Promise<void>, (page: Page, id: string) => Promise<void>]>([
    [
      '"Open" opens the place',
      async (page) =>
        touchTap(
          page,
          await centreOf(page.getByTestId('result-card').nth(1).getByRole('button', { name: 'Open' })),
        ),
      (page, id) => expectEventually(() => page.url().endsWith(`/places/${id}`), 'the place page'),
    ],
    [
      'a card selects its hit',
      async (page) => {
        const card = (await page.getByTestId('result-card').nth(1).boundingBox())!;
        await touchTap(page, { x: card.x + 40, y: card.y + card.height / 2 });
      },
      async (page, id) => {
        await page.getByTestId('peek-card').waitFor();
        expect(await page.getByTestId('peek-card').getAttribute('data-place-id')).toBe(id);
      },
    ],
  ])('after a drag of the sheet, the first tap acts: %s', async (_, tap, acted) => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    const id = (await cardIds(page))[1]!;
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expectEventually(async () => (await extentOf(page)) === 0.92, 'the sheet at 92 %');
    await page.waitForTimeout(300);
    await tap(page);
    await acted(page, id);
    await app.context.close();
  });

  it('a quick second tap on "Load more" does nothing on the card that took its place', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    const count = page.getByTestId('results-count');
    expect(await count.textContent()).toBe('50');
    await page
      .getByTestId('results-sheet')
      .evaluate((sheet) => (sheet.lastElementChild as HTMLElement).scrollTo(0, 1e6));
    await page.waitForTimeout(200);
    const spot = await centreOf(page.getByRole('button', { name: 'Load more' }));
    const searches = app.searches.length;
    const tapping = await finger(page);
    const firstAt = Date.now();
    await tapping.tap(spot, firstAt);
    // The second tap of a double tap, made 150 ms after the first; the page, busy drawing the next page,
    // takes it once that page is drawn, as a phone's queued touch input.
    await expectEventually(async () => Number(await count.textContent()) > 50, 'the second page');
    await tapping.tap(spot, firstAt + 150);
    await tapping.lift();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('peek-card').count()).toBe(0);
    expect(app.searches.length).toBe(searches + 1);
    // A deliberate tap on the new card, later, selects it.
    await touchTap(page, spot);
    await page.getByTestId('peek-card').waitFor();
    await app.context.close();
  });

  it('the sheet at full height lies in front of the top bar and the recenter button', async () => {
    const app = await openResults({ location: antananarivo });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expectEventually(async () => (await extentOf(page)) === 0.92, 'the sheet at 92 %');
    await page.waitForTimeout(400);
    const topmost = (p: { x: number; y: number }) =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="results-sheet"]') !== null,
        p,
      );
    // At 92 % the sheet's top edge runs under the recenter button and level with the count.
    for (const control of ['results-count', 'results-recenter'])
      expect(await topmost(await centreOf(page.getByTestId(control))), `the sheet over ${control}`).toBe(
        true,
      );
    await page.screenshot({ path: 'test-results/screenshots/results_sheet_expanded.png' });
    await expectAccessible(page, 'the results map with its sheet at full height');
    await app.context.close();
  });

  it('once the map is panned, "Search this area" searches around its centre at 20 km, a point the device no longer moves', async () => {
    const app = await openResults({ location: antananarivo }, 'Pharmacie');
    const { page } = app;
    const hits = new Map<string, { lat: number; lng: number }>();
    page.on('response', async (response) => {
      if (!response.url().includes('/rest/v1/rpc/search_places')) return;
      // An answer still arriving when the test closes the page has no body left to read.
      const answer = (await response.json().catch(() => [])) as { id: string; lat: number; lng: number }[];
      for (const hit of answer) hits.set(hit.id, hit);
    });
    await page.getByTestId('result-card').first().waitFor();
    await page.getByRole('button', { name: 'Widen to 50 km' }).click();
    await searchNumber(app, 3);
    await page.getByTestId('result-card').first().waitFor();
    const ids = await cardIds(page);
    await settledMap(page, ids[0]!);
    expect(await page.getByTestId('search-this-area').count()).toBe(0);

    await touchDrag(page, { x: 300, y: 300 }, { x: 120, y: 180 });
    const button = page.getByRole('button', { name: 'Search this area' });
    await button.waitFor();
    await settledMap(page, ids[0]!);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/screenshots/results_search_this_area.png' });
    await expectAccessible(page, 'the results map after panning');
    // The map's centre, from two pins far apart on the screen and their places' coordinates.
    const shown = await Promise.all(
      ids.filter((id) => hits.has(id)).map(async (id) => ({ id, at: await pinPoint(page, id) })),
    );
    const a = shown.reduce((m, p) => (p.at.x + p.at.y < m.at.x + m.at.y ? p : m));
    const b = shown.reduce((m, p) => (p.at.x + p.at.y > m.at.x + m.at.y ? p : m));
    const [pa, pb] = [hits.get(a.id)!, hits.get(b.id)!];
    const centre = await centreOf(page.getByTestId('results-map'));
    const lng = pa.lng + ((centre.x - a.at.x) * (pb.lng - pa.lng)) / (b.at.x - a.at.x);
    const lat = pa.lat + ((centre.y - a.at.y) * (pb.lat - pa.lat)) / (b.at.y - a.at.y);

    const sent = app.searches.length;
    await button.click();
    const search = await searchNumber(app, sent + 1);
    expect(search).toMatchObject({ p_radius_m: 20000, p_q: 'Pharmacie', p_offset: 0 });
    expect(Math.abs((search.p_lat as number) - lat)).toBeLessThan(0.01);
    expect(Math.abs((search.p_lng as number) - lng)).toBeLessThan(0.01);
    await button.waitFor({ state: 'detached' });

    // The device moves far away: neither the results screen nor the home screen follow it.
    await app.context.setGeolocation(mahajanga);
    await page.getByTestId('results-back').tap();
    await page.getByTestId('home-search-button').tap();
    await page.getByTestId('results-map').waitFor();
    await page.waitForTimeout(1500);
    expect(app.searches.some((s) => s.p_lat === mahajanga.latitude)).toBe(false);
    // The recenter button follows the device again.
    await page.getByTestId('results-recenter').tap();
    await expectEventually(
      () => app.searches.some((s) => s.p_lat === mahajanga.latitude),
      'a search around the device',
    );
    await app.context.close();
  });
});
