import { afterAll, describe, expect, inject, it } from 'vitest';
import { expectLocation, location } from './support/accounts';
import { closeBrowser, expectEventually, openApp, searchNumber, type AppPage } from './support/browser';
import { cardIds } from './support/map';
import { cutNetwork } from './support/network';

const mahajanga = { latitude: -15.7167, longitude: 46.3167 };
const hotels = '/results?q=Hotely&s=wifi&lat=-18.9137&lng=47.5361&r=50000';

afterAll(closeBrowser);

/** Waits until the service worker controls the page (it installs once the first screen is up). */
async function controlled({ page }: AppPage): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

async function shownCards({ page }: AppPage): Promise<string[]> {
  await page.getByTestId('result-card').first().waitFor();
  return cardIds(page);
}

describe('a search is an address', () => {
  it('opened directly runs its search, follows its changes in place, reloads and opens offline', async () => {
    // The device is far away: the address's point is the one searched.
    const app = await openApp({ location: mahajanga, path: hotels });
    const { page, context } = app;
    const opened = {
      p_q: 'Hotely',
      p_service_slugs: ['wifi'],
      p_lat: -18.9137,
      p_lng: 47.5361,
      p_radius_m: 50000,
      p_offset: 0,
    };
    expect(await searchNumber(app, 1)).toMatchObject(opened);
    const cards = await shownCards(app);
    expect(cards.length).toBeGreaterThan(0);
    expect(await page.getByTestId('results-query').inputValue()).toBe('Hotely');
    expect(app.searches.every((search) => search.p_lat === opened.p_lat)).toBe(true);

    const entries = await page.evaluate(() => history.length);
    await page.getByTestId('results-query').fill('Trano');
    await page.getByTestId('results-query').press('Enter');
    const trano = '/results?q=Trano&s=wifi&lat=-18.9137&lng=47.5361&r=20000';
    await expectLocation(page, trano);
    expect(app.searches.at(-1)).toMatchObject({ ...opened, p_q: 'Trano', p_radius_m: 20000 });
    expect(await page.evaluate(() => history.length)).toBe(entries);

    const sent = app.searches.length;
    const before = app.searches.at(-1);
    await page.reload();
    expect(await searchNumber(app, sent + 1)).toEqual(before);
    expect(location(page)).toBe(trano);
    await shownCards(app);

    await page.goto(`${inject('appUrl')}${hotels}`);
    expect(await shownCards(app)).toEqual(cards);
    await controlled(app);
    // The kept values are written a moment after they change.
    await page.waitForTimeout(1500);
    const cut = await cutNetwork(context);
    await page.goto(`${inject('appUrl')}${hotels}`);
    await page.getByTestId('offline-note').waitFor();
    expect(await shownCards(app)).toEqual(cards);
    await cut.lift();
    await context.close();
  });

  it('written after a search from home, reloads offline to the same kept answer', async () => {
    const device = { latitude: -18.8791937, longitude: 47.5079053 };
    const app = await openApp({ location: device });
    const { page, context } = app;
    await page.getByTestId('nearby-card').first().waitFor();
    await page.getByTestId('home-search-button').tap();
    await page.getByTestId('results-query').fill('Hotely');
    await page.getByTestId('results-query').press('Enter');
    await expectEventually(() => location(page).startsWith('/results?q=Hotely&'), 'the Hotely address');
    const cards = await shownCards(app);
    const written = new URLSearchParams(location(page).split('?')[1]);
    const searched = app.searches.at(-1)!;
    expect([Number(written.get('lat')), Number(written.get('lng'))]).toEqual([
      searched.p_lat,
      searched.p_lng,
    ]);
    await controlled(app);
    await page.waitForTimeout(1500);
    const cut = await cutNetwork(context);
    await page.reload();
    await page.getByTestId('offline-note').waitFor();
    expect(await shownCards(app)).toEqual(cards);
    await cut.lift();
    await context.close();
  });

  it('back leaves the results in one step, whatever was searched there; alone, it goes home', async () => {
    const app = await openApp({ location: mahajanga });
    const { page, context } = app;
    await page.getByTestId('nearby-card').first().waitFor();
    await page.getByTestId('home-search-button').tap();
    await expectEventually(() => location(page).startsWith('/results?'), 'the results address');
    for (const text of ['Hotely', 'Banky']) {
      await page.getByTestId('results-query').fill(text);
      await page.getByTestId('results-query').press('Enter');
      await expectEventually(() => location(page).startsWith(`/results?q=${text}&`), `the ${text} address`);
    }
    await page.goBack();
    await expectLocation(page, '/');

    await page.goto(`${inject('appUrl')}${hotels}`);
    await page.getByTestId('results-back').tap();
    await expectLocation(page, '/');
    await page.getByTestId('nearby-card').first().waitFor();
    await context.close();
  });
});
