import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { topPage } from './support/accounts';
import { closeBrowser, openApp } from './support/browser';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const snackbarText = '.MuiSnackbarContent-message';
const shots = process.env.SHOTS_DIR ?? 'test-results/screenshots';

interface Place {
  readonly id: string;
  readonly name_localized: string | null;
}

let place: Place;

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
      p_lang: 'en',
      p_limit: 1,
      p_offset: 0,
    }),
  });
  place = ((await response.json()) as Place[])[0]!;
  expect(place?.name_localized).toBeTruthy();
  await mkdir(shots, { recursive: true });
});
afterAll(closeBrowser);

const link = () => `${inject('appUrl')}/places/${place.id}`;

describe('sharing a place', () => {
  it("hands the place's link to the share sheet", async () => {
    const { page, context } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: `/places/${place.id}`,
    });
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: place.name_localized, url: link() }]);
    expect(await page.locator(snackbarText).count()).toBe(0);

    // The link opens the place in a browser.
    const opened = await context.newPage();
    await opened.goto(link());
    await expect
      .poll(() => topPage(opened).locator('[data-testid="place-content"] h1').innerText())
      .toBe(place.name_localized);
    await context.close();
  });

  it.each([
    ['en', 'Share', 'Link copied'],
    ['fr', 'Partager', 'Lien copié'],
    ['mg', 'Zarao', 'Voadika ny rohy'],
  ])('without a share sheet copies the link and says so (%s)', async (locale, label, message) => {
    const { page, context } = await openApp({
      location: tana,
      storedLocale: locale,
      path: `/places/${place.id}`,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await topPage(page).getByRole('button', { name: label }).click();
    await expect.poll(() => page.locator(snackbarText).innerText()).toBe(message);
    // Past the message's entrance.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/place_share_copied_${locale}.png` });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link());
    await context.close();
  });
});
