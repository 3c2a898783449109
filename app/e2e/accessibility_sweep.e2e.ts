import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { accessibilityFindings } from './support/accessibility';
import { demo, expectLocation, fillSignIn, historyNavigate, seedPassword, topPage } from './support/accounts';
import { closeBrowser, openApp } from './support/browser';

const tana = { latitude: -18.8792, longitude: 47.5079 };

/** A screen (or a sheet on it) to check, reached from where the previous one left the app. */
interface Stop {
  readonly name: string;
  /** Opens it; a path is opened through the browser's history. */
  readonly open: string | ((page: Page) => Promise<void>);
}

let placeId: string;

beforeAll(async () => {
  const response = await fetch(`${inject('emulatorUrl')}/rest/v1/rpc/search_places`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify({
      p_lat: tana.latitude,
      p_lng: tana.longitude,
      p_radius_m: 20_000,
      p_service_slugs: null,
      p_q: null,
      p_lang: 'mg',
      p_limit: 1,
      p_offset: 0,
    }),
  });
  placeId = ((await response.json()) as { id: string }[])[0]!.id;
});
afterAll(closeBrowser);

/** Waits until the top page has drawn what it reads (no progress shown for a moment). */
async function _drawn(page: Page): Promise<void> {
  await expect.poll(() => topPage(page).locator('[role="progressbar"]').count()).toBe(0);
  await page.waitForTimeout(300);
  await expect.poll(() => topPage(page).locator('[role="progressbar"]').count()).toBe(0);
}

/** Visits every stop and gives what axe-core finds on each, by name (an empty list everywhere passes). */
async function _sweep(page: Page, stops: readonly Stop[]): Promise<Record<string, readonly string[]>> {
  const found: Record<string, readonly string[]> = {};
  for (const stop of stops) {
    if (typeof stop.open === 'string') {
      await historyNavigate(page, stop.open);
      await expectLocation(page, stop.open);
    } else {
      await stop.open(page);
    }
    await _drawn(page);
    found[stop.name] = (await accessibilityFindings(page)).map((f) => `${f.rule} ${f.target} ${f.html}`);
    await page.keyboard.press('Escape');
  }
  return found;
}

const _nothingFound = (stops: readonly Stop[]) => Object.fromEntries(stops.map((s) => [s.name, []]));

/** Taps the floating add button, and waits for its sheet. */
const _addSheet = (path: string) => async (page: Page) => {
  await historyNavigate(page, path);
  await expectLocation(page, path);
  await topPage(page).getByTestId('add').click();
  await page.getByTestId('edit-sheet').waitFor();
};

describe('every screen and sheet, at no serious or critical finding of axe-core', () => {
  it('signed out: the results with the filter sheet, the language menu, a place that fails', async () => {
    const { page, context } = await openApp({ location: 'refused' });
    await page.getByTestId('location-note').waitFor();
    const stops: Stop[] = [
      { name: 'home, location refused', open: async () => {} },
      {
        name: 'the language menu',
        open: async (p) => {
          await topPage(p).getByRole('button', { name: 'Fiteny' }).click();
          await p.getByRole('menu').waitFor();
        },
      },
      {
        name: 'the results, location refused',
        open: async (p) => {
          await topPage(p).getByTestId('home-search-button').tap();
          await p.getByTestId('result-card').first().waitFor();
        },
      },
      {
        name: 'the filter sheet',
        open: async (p) => {
          await p.getByTestId('results-filters').tap();
          await p.getByTestId('filters-sheet').locator('[data-slug]').first().waitFor();
        },
      },
      { name: 'a place that does not exist', open: '/places/00000000-0000-4000-8000-0000000000ff' },
    ];
    expect(await _sweep(page, stops)).toEqual(_nothingFound(stops));
    await context.close();
  });

  it('a signed-in user: the place page with its review sheet', async () => {
    const { page, context } = await openApp({
      location: tana,
      path: `/login?from=${encodeURIComponent(`/places/${placeId}`)}`,
    });
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, `/places/${placeId}`);
    const stops: Stop[] = [
      { name: 'the place page', open: async (p) => void (await topPage(p).locator('h1').waitFor()) },
      {
        name: 'the review sheet',
        open: async (p) => {
          await topPage(p)
            .getByRole('button', { name: /review|avis|hevitra/i })
            .first()
            .click();
          await p.getByTestId('post-review-sheet').waitFor();
        },
      },
    ];
    expect(await _sweep(page, stops)).toEqual(_nothingFound(stops));
    await context.close();
  });

  it("a store owner's screens", async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2Fstore' });
    await fillSignIn(page, demo.store, seedPassword);
    await expectLocation(page, '/store');
    const stops: Stop[] = [
      { name: 'the store home', open: async () => {} },
      { name: 'my brands', open: '/store/brands' },
      { name: 'a new brand', open: '/store/brands/new' },
      { name: 'my places', open: '/store/places' },
      { name: 'a claim', open: `/store/claim/${placeId}` },
      { name: 'the submission wizard', open: '/submit' },
    ];
    expect(await _sweep(page, stops)).toEqual(_nothingFound(stops));
    await context.close();
  });

  it("an administrator's screens and sheets", async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2Fadmin' });
    await fillSignIn(page, demo.admin, seedPassword);
    await expectLocation(page, '/admin');
    const stops: Stop[] = [
      { name: 'the administration home', open: async () => {} },
      { name: 'pending places', open: '/admin/pending/places' },
      { name: 'pending stores', open: '/admin/pending/stores' },
      { name: 'pending claims', open: '/admin/pending/claims' },
      { name: 'the catalogue', open: '/admin/places' },
      { name: 'a new place', open: '/admin/places/new' },
      { name: 'a place edited', open: `/admin/places/${placeId}/edit` },
      { name: 'the place types', open: '/admin/types' },
      { name: 'the type sheet', open: _addSheet('/admin/types') },
      { name: 'the services', open: '/admin/services' },
      { name: 'the service sheet', open: _addSheet('/admin/services') },
      { name: 'the brands', open: '/admin/brands' },
      { name: 'the brand sheet', open: _addSheet('/admin/brands') },
      { name: 'the settings', open: '/admin/settings' },
    ];
    expect(await _sweep(page, stops)).toEqual(_nothingFound(stops));
    await context.close();
  });
});

describe('from the keyboard', () => {
  it('the bottom bar shows where the focus is', async () => {
    const { page, context } = await openApp({ location: tana });
    await page.getByTestId('nearby-card').first().waitFor();
    const item = topPage(page)
      .locator('nav [aria-label]:not([aria-current]):not([data-testid="nav-bubble"])')
      .first();
    const before = await item.screenshot();
    await item.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await item.evaluate((e) => e === document.activeElement && e.matches(':focus-visible'))).toBe(
      true,
    );
    expect((await item.screenshot()).equals(before)).toBe(false);
    await context.close();
  });

  it('the pins take the focus, say their place, and Enter selects one', async () => {
    const { page, context } = await openApp({ location: tana, storedLocale: 'en' });
    await page.getByTestId('nearby-card').first().waitFor();
    await page.getByTestId('home-search-button').tap();
    const card = page.getByTestId('result-card').first();
    await card.waitFor();
    const name = (await card.locator('.MuiTypography-root').first().innerText()).trim();
    const id = await card.getAttribute('data-place-id');
    const pin = page.getByRole('button', { name, exact: true }).and(page.getByTestId('place-pin'));
    await pin.focus();
    expect(await pin.getAttribute('data-place-id')).toBe(id);
    await page.keyboard.press('Enter');
    await page.getByTestId('peek-card').waitFor();
    expect(await page.getByTestId('peek-card').getAttribute('data-place-id')).toBe(id);
    await context.close();
  });

  it('the language menu marks the current language', async () => {
    const { page, context } = await openApp({ location: tana, storedLocale: 'fr' });
    await page.getByTestId('nearby-card').first().waitFor();
    await topPage(page).getByRole('button', { name: 'Langue' }).click();
    const checked = page.getByRole('menuitemradio', { checked: true });
    await checked.waitFor();
    expect(await checked.innerText()).toContain('Français');
    expect(await page.getByRole('menuitemradio', { checked: false }).count()).toBe(2);
    await context.close();
  });
});
